import { permGuard } from './perm.guard';
import type { PermissionArea, PermissionCode } from './permission-code';

describe('PermissionCode', () => {
  it('is an area and a level', () => {
    const codes: PermissionCode[] = ['payroll.view', 'employees.self', 'attendance.approve'];
    const area: PermissionArea = 'recruitment';
    expect([...codes, `${area}.manage` satisfies PermissionCode]).toHaveLength(4);
  });

  it('refuses a misspelt code when the client is compiled', () => {
    // Each line below must fail to compile; if one compiled, the build would stop here.
    // @ts-expect-error the area is misspelt
    const area: PermissionCode = 'payrol.view';
    // @ts-expect-error the level is misspelt
    const level: PermissionCode = 'payroll.veiw';
    // @ts-expect-error a guard takes codes only
    const guard = permGuard('employees');
    expect([area, level, typeof guard]).toEqual(['payrol.view', 'payroll.veiw', 'function']);
  });
});
