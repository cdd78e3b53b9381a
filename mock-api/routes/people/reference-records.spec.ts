import { describe, expect, it } from 'vitest';

import { departmentId, designationId, legalEntityId } from '../../seed';
import { signedInClient } from '../../testing/mock-client';
import { standInPerTest, type Errors } from '../../testing/stand-in-per-test';
import type { AssetCategory, Department, Designation, WorkLocation } from '../../../contract';
import { ASSET_CATEGORY, WORK_LOCATION } from './people-seed';

const server = standInPerTest();

const as = (email: string) => signedInClient(server, email);

/** Each record type of the organization's structure: a new record, and a field a copy repeats. */
const TYPES: [slug: string, record: Record<string, unknown>, unique: string, repeated: string][] = [
  ['departments', { code: 'RND', name: 'Research' }, 'code', 'HR'],
  ['designations', { name: 'Research Analyst' }, 'name', 'HR Manager'],
  ['cost-centers', { code: 'CC-RND', name: 'Research' }, 'code', ''],
  ['grades', { name: 'G9' }, 'name', ''],
  [
    'work-locations',
    { name: 'Pune office', legal_entity: legalEntityId('acme'), state_code: 'MH' },
    'name',
    '',
  ],
  ['legal-entities', { legal_name: 'Acme Exports Private Limited' }, 'legal_name', ''],
];

describe('the records of the organization structure', () => {
  it.each(TYPES)('HR adds, renames and deletes %s', async (slug, record) => {
    const hr = await as('hr@acme.test');
    const made = await hr.post<{ id: string }>(`${slug}/`, record);
    expect(made.status).toBe(201);
    expect(made.body).toEqual(expect.objectContaining(record));
    const [field] = Object.keys(record);
    const changed = await hr.call<Record<string, unknown>>('PATCH', `${slug}/${made.body.id}/`, {
      [field!]: `${String(record[field!])} 2`,
    });
    expect(changed.body[field!]).toBe(`${String(record[field!])} 2`);
    expect((await hr.call('DELETE', `${slug}/${made.body.id}/`)).status).toBe(204);
    expect((await hr.get(`${slug}/${made.body.id}/`)).status).toBe(404);
  });

  it.each(TYPES)('an employee may not add %s', async (slug, record) => {
    expect((await (await as('asha@acme.test')).post(`${slug}/`, record)).status).toBe(403);
  });

  it.each(TYPES)('refuses %s without the required fields', async (slug, record) => {
    const answer = await (await as('hr@acme.test')).post<Errors>(`${slug}/`, {});
    expect(answer.status).toBe(400);
    for (const field of Object.keys(record)) {
      expect(answer.body[field]).toEqual(['This field is required.']);
    }
  });

  it.each(TYPES.filter(([, , , repeated]) => repeated))(
    'refuses %s of a %s another record has',
    async (slug, record, unique, repeated) => {
      const answer = await (
        await as('hr@acme.test')
      ).post<Errors>(`${slug}/`, { ...record, [unique]: repeated });
      expect(answer.status).toBe(400);
      expect(answer.body[unique]).toHaveLength(1);
    },
  );

  it.each([
    ['departments', departmentId('nimbus', 'ops')],
    ['designations', designationId('nimbus', 'fleet')],
    ['legal-entities', legalEntityId('nimbus')],
  ])('answers 404 for %s of another organization', async (slug, id) => {
    expect((await (await as('hr@acme.test')).get(`${slug}/${id}/`)).status).toBe(404);
  });

  it('names what a record refers to and counts what refers to it', async () => {
    const hr = await as('hr@acme.test');
    const qa = (await hr.get<Department>(`departments/${departmentId('acme', 'qa')}/`)).body;
    expect(qa).toEqual(
      expect.objectContaining({
        code: 'QA',
        parent: departmentId('acme', 'prd'),
        parent_name: 'Production',
        head_employee: null,
        head_employee_name: null,
      }),
    );
    expect(qa.employee_count).toEqual(expect.any(Number));
    const director = await hr.get<Designation>(
      `designations/${designationId('acme', 'director')}/`,
    );
    expect(director.body.grade_name).toBe('D1 Director');
    const office = await hr.get<WorkLocation>(`work-locations/${WORK_LOCATION.acme.bengaluru}/`);
    expect(office.body).toEqual(
      expect.objectContaining({
        legal_entity_name: 'Acme Retail Private Limited',
        is_metro: true,
        geo_radius_m: 150,
      }),
    );
    const categories = await hr.get<{ results: AssetCategory[] }>('asset-categories/');
    const laptops = categories.body.results.find((c) => c.id === ASSET_CATEGORY.acme.laptop);
    expect(laptops).toEqual(expect.objectContaining({ code: 'LAP', is_active: true }));
    expect(laptops?.asset_count).toBeGreaterThan(0);
  });
});
