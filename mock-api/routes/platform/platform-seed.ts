/**
 * The customer organizations of the installation besides Acme and Nimbus. Their people and
 * payroll are not seeded record by record: each carries the figures the platform pages show.
 * Acme, Nimbus and every organization registered later are counted from their records.
 */
import { fixedId } from '../../secrets';
import type { Organization } from '../../types';
import type { PlatformOrganizationRow } from './platform-rows';
import { dayOf } from '../../days';

/**
 * Milliseconds in a day. The seed subtracts multiples of it from now, so its creation and deletion
 * times keep their distance from whatever moment the caller passes in.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * An entry's position is the input to its figures below, so inserting or moving an entry gives the
 * ones after it other statuses, head counts and projects. Append at the end to leave the rest as
 * they are. The slug must stay unique, because the organization and payroll run ids are built from
 * it. The const assertion keeps the entries as four-place tuples, which lets the seed destructure
 * them as plain text.
 */
const NAMES = [
  ['Sahyadri Foods Pvt Ltd', 'sahyadri-foods', 'Meenal Joshi', 'meenal@sahyadrifoods.in'],
  ['Kaveri Agro Industries', 'kaveri-agro', 'Raghav Gowda', 'raghav@kaveriagro.in'],
  ['Brahmaputra Tea Estates', 'brahmaputra-tea', 'Bikash Bora', 'bikash@bteas.in'],
  ['Deccan Precision Tools', 'deccan-precision', 'Sunil Patil', 'sunil@deccanprecision.in'],
  ['Malabar Spice Traders', 'malabar-spice', 'Anwar Koya', 'anwar@malabarspice.in'],
  ['Thar Solar Power LLP', 'thar-solar', 'Kiran Rathore', 'kiran@tharsolar.in'],
  ['Ganga Pharma Labs', 'ganga-pharma', 'Alok Mishra', 'alok@gangapharma.in'],
  ['Vindhya Cement Works', 'vindhya-cement', 'Pooja Tiwari', 'pooja@vindhyacement.in'],
  ['Coromandel Shipping', 'coromandel-shipping', 'Venkat Raman', 'venkat@coroship.in'],
  ['Nilgiri Hospitality', 'nilgiri-hospitality', 'Ann Mathew', 'ann@nilgirihotels.in'],
  ['Konkan Fisheries Co-op', 'konkan-fisheries', 'Sameer Naik', 'sameer@konkanfish.in'],
  ['Aravalli Marble Exports', 'aravalli-marble', 'Dinesh Jain', 'dinesh@aravallimarble.in'],
  ['Narmada Textiles', 'narmada-textiles', 'Hetal Shah', 'hetal@narmadatex.in'],
  ['Sundarban Eco Tours', 'sundarban-eco', 'Rupa Ghosh', 'rupa@sundarbaneco.in'],
  ['Godavari Rice Mills', 'godavari-rice', 'Srinivas Rao', 'srinivas@godavaririce.in'],
  ['Himalaya Wool House', 'himalaya-wool', 'Tenzin Dorje', 'tenzin@himalayawool.in'],
  ['Chambal Fertilisers Depot', 'chambal-depot', 'Manoj Yadav', 'manoj@chambaldepot.in'],
  ['Bengal Jute Mills', 'bengal-jute', 'Sourav Das', 'sourav@bengaljute.in'],
  ['Western Ghats Coffee', 'western-ghats-coffee', 'Nisha Poovaiah', 'nisha@wgcoffee.in'],
  ['Kutch Salt Works', 'kutch-salt', 'Bharat Ahir', 'bharat@kutchsalt.in'],
  ['Palghar Plastics', 'palghar-plastics', 'Rekha Patil', 'rekha@palgharplastics.in'],
  ['Tirupur Knitwear', 'tirupur-knitwear', 'Karthik Sundaram', 'karthik@tirupurknit.in'],
  ['Ludhiana Cycles', 'ludhiana-cycles', 'Harjeet Singh', 'harjeet@ludhianacycles.in'],
  ['Moradabad Brassware', 'moradabad-brass', 'Salim Qureshi', 'salim@moradabadbrass.in'],
  ['Kanpur Leather Goods', 'kanpur-leather', 'Ankit Agarwal', 'ankit@kanpurleather.in'],
  ['Jaipur Gems Studio', 'jaipur-gems', 'Ritu Khandelwal', 'ritu@jaipurgems.in'],
  ['Mysuru Silk Weavers', 'mysuru-silk', 'Lakshmi Devaraj', 'lakshmi@mysurusilk.in'],
  ['Nagpur Orange Growers', 'nagpur-orange', 'Prakash Wankhede', 'prakash@nagpurorange.in'],
  ['Goa Cashew Company', 'goa-cashew', 'Francis Fernandes', 'francis@goacashew.in'],
  ['Indore Snacks Pvt Ltd', 'indore-snacks', 'Neelam Chouhan', 'neelam@indoresnacks.in'],
  ['Surat Diamond Polishers', 'surat-diamond', 'Jignesh Mehta', 'jignesh@suratdiamond.in'],
  ['Rourkela Steel Fabricators', 'rourkela-steel', 'Prasanta Mohanty', 'prasanta@rsfab.in'],
  ['Siliguri Logistics Hub', 'siliguri-logistics', 'Tashi Lepcha', 'tashi@silogistics.in'],
  ['Vizag Port Services', 'vizag-port', 'Ramesh Naidu', 'ramesh@vizagport.in'],
  ['Kochi Software Studio', 'kochi-software', 'Divya Menon', 'divya@kochisoftware.in'],
  ['Pune Auto Components', 'pune-auto', 'Amol Kulkarni', 'amol@puneauto.in'],
  ['Hyderabad Biotech', 'hyderabad-biotech', 'Farah Siddiqui', 'farah@hydbiotech.in'],
  ['Chennai Leather Exports', 'chennai-leather', 'Senthil Kumar', 'senthil@chennaileather.in'],
  ['Bhopal Handlooms', 'bhopal-handlooms', 'Shabana Khan', 'shabana@bhopalhandlooms.in'],
  ['Patna Printing Press', 'patna-printing', 'Rajiv Sinha', 'rajiv@patnaprinting.in'],
  ['Ranchi Mining Supplies', 'ranchi-mining', 'Sanjay Munda', 'sanjay@ranchimining.in'],
  ['Guwahati Bamboo Crafts', 'guwahati-bamboo', 'Mridul Kalita', 'mridul@bamboocrafts.in'],
  ['Shimla Apple Orchards', 'shimla-apple', 'Vikas Thakur', 'vikas@shimlaapple.in'],
  ['Dehradun Basmati Co', 'dehradun-basmati', 'Geeta Negi', 'geeta@doonbasmati.in'],
  ['Amritsar Papad House', 'amritsar-papad', 'Gurdeep Kaur', 'gurdeep@amritsarpapad.in'],
  ['Madurai Temple Flowers', 'madurai-flowers', 'Murugan Pandian', 'murugan@madurai-flowers.in'],
  ['Belagavi Foundry', 'belagavi-foundry', 'Basavaraj Hiremath', 'basu@belagavifoundry.in'],
  ['Aurangabad Bottlers', 'aurangabad-bottlers', 'Imtiaz Shaikh', 'imtiaz@abdbottlers.in'],
  ['Raipur Power Cables', 'raipur-cables', 'Tarun Sahu', 'tarun@raipurcables.in'],
  ['Jodhpur Furniture Mart', 'jodhpur-furniture', 'Mahendra Bhati', 'mahendra@jodhpurfurniture.in'],
  ['Udaipur Lake Resorts', 'udaipur-resorts', 'Kavita Rathore', 'kavita@udaipurresorts.in'],
  ['Mangaluru Tiles', 'mangaluru-tiles', 'Praveen Shetty', 'praveen@mangalurutiles.in'],
  ['Agra Footwear Guild', 'agra-footwear', 'Naveen Goyal', 'naveen@agrafootwear.in'],
  ['Puducherry Perfumes', 'puducherry-perfumes', 'Claire Joseph', 'claire@pondyperfumes.in'],
  ['Nashik Vineyards', 'nashik-vineyards', 'Omkar Deshpande', 'omkar@nashikvine.in'],
  ['Cuttack Silver Filigree', 'cuttack-filigree', 'Jyoti Behera', 'jyoti@cuttackfiligree.in'],
  ['Imphal Handloom Co-op', 'imphal-handloom', 'Thoibi Devi', 'thoibi@imphalhandloom.in'],
  ['Varanasi Silk Sarees', 'varanasi-silk', 'Abhishek Pandey', 'abhishek@varanasisilk.in'],
] as const;

/** Every ninth organization has been deleted, two of every eleven are suspended or closed. */
function statusOf(i: number): { status: string; deleted: boolean } {
  // Deletion is tested first because the cycles can meet: index 40 leaves 4 when divided by 9 and
  // 7 when divided by 11, and it must come out as deleted, not merely closed. A deleted
  // organization is therefore closed as well.
  if (i % 9 === 4) return { status: 'closed', deleted: true };
  if (i % 11 === 3) return { status: 'suspended', deleted: false };
  if (i % 11 === 7) return { status: 'closed', deleted: false };
  return { status: 'active', deleted: false };
}

/**
 * The id is derived from the slug alone, not from the position or the clock, so reordering the
 * names leaves ids as they are while changing a slug changes its id.
 */
export const standInId = (slug: string) => fixedId(`org:${slug}`);

/**
 * Both lists are indexed by a remainder of their own length, so a code can be added without
 * touching the loop, but doing so or reordering them redistributes the codes over the
 * organizations.
 */
const PROJECT_STATUSES = ['planning', 'in_progress', 'on_hold', 'completed'];
const RUN_STATUSES = ['paid', 'approved', 'processing', 'draft'];

/** The further organizations with their figures: the table `platform-organizations`. */
export function seedPlatformOrganizations(now: number): PlatformOrganizationRow[] {
  // The year and month part of the day, such as "2026-12". It goes into both the payroll run's id
  // and its period, so the two name the same month and change together when the month turns.
  const thisMonth = dayOf(now).slice(0, 7);
  // Nothing here is random: the index and now decide each figure, so two calls with the same now
  // give equal tables.
  return NAMES.map(([name, slug, ownerName, ownerEmail], i) => {
    const { status, deleted } = statusOf(i);
    // Between 12 and 251 people. Index 1 gives 12 + 37 = 49, and index 7 gives 12 + (259 - 240) =
    // 31.
    const total = 12 + ((i * 37) % 240);
    // A closed organization counts its whole staff as exited, which leaves nobody active or on
    // notice. Elsewhere at most 8 have exited and 3 are on notice, so with 12 people or more at
    // least one stays active. Index 1: 49 - 7 - 1 = 41 active.
    const exited = status === 'closed' ? total : (i * 7) % 9;
    const onNotice = status === 'closed' ? 0 : i % 4;
    const active = Math.max(0, total - exited - onNotice);
    // Every third organization has no projects, which gives the pages an empty case; the others
    // have one to four.
    const projectCount = i % 3 === 0 ? 0 : 1 + (i % 4);
    const byProject: Record<string, number> = {};
    // The statuses are dealt in turn, starting at the organization's own index. Index 5 has two
    // projects and gets one in_progress and one on_hold. Codes without a project stay absent from
    // the record instead of being stored as 0.
    for (let p = 0; p < projectCount; p++) {
      const code = PROJECT_STATUSES[(i + p) % PROJECT_STATUSES.length]!;
      byProject[code] = (byProject[code] ?? 0) + 1;
    }
    // Both amounts are 0 without projects. Spending is 0 to 89 percent of the budget, so it stays
    // below it. Index 1: 2 x 491000 = 982000 budgeted, 13 percent or 127660 spent.
    const budget = projectCount * (400000 + ((i * 91000) % 2600000));
    const spent = Math.round(budget * (((i * 13) % 90) / 100));
    // Some active organizations lack a run on purpose of the index, such as index 5, so a null run
    // does not imply a closed or suspended organization.
    const hasRun = status === 'active' && !deleted && i % 6 !== 5;
    // Net pay is the active head count times a per-person amount from 21000 up to less than 40000.
    // Index 1: 41 x 22700 = 930700, from which the run takes a gross of 1135454 and an employer
    // cost of 1247138.
    const net = active * (21000 + ((i * 1700) % 19000));
    // Creation lies 20 to 719 days back; index 1 is 49 days old.
    const createdDays = 20 + ((i * 29) % 700);
    // Remainders also place the special cases: no owner at 8, 18 and so on, an empty phone at 2, 7
    // and so on, and a negative vendor balance of -15000 at index 2. Closed organizations have no
    // members but keep a user count. The vendor figures drop to 0 together when there are no
    // projects.
    return {
      id: standInId(slug),
      name,
      slug,
      status,
      created_at: new Date(now - createdDays * DAY).toISOString(),
      deleted_at: deleted ? new Date(now - (3 + i) * DAY).toISOString() : null,
      owner:
        i % 10 === 8
          ? null
          : {
              full_name: ownerName,
              email: ownerEmail,
              phone: i % 5 === 2 ? '' : `+9198${String(45000000 + i * 104729).slice(0, 8)}`,
            },
      employees_by_status: { active, on_notice: onNotice, exited },
      joined_this_month: i % 3,
      members: status === 'closed' ? 0 : 2 + (i % 7),
      users: 2 + (i % 7) + (i % 3),
      pending_invitations: i % 4 === 1 ? 1 : 0,
      pending_leave_requests: status === 'active' ? i % 6 : 0,
      projects: {
        total: projectCount,
        by_status: byProject,
        budget,
        spent,
        vendors: projectCount ? 1 + (i % 5) : 0,
        vendors_active: projectCount ? 1 + (i % 3) : 0,
        vendor_paid: Math.round(spent * 0.6),
        vendor_outstanding: projectCount ? (i % 7 === 2 ? -15000 : Math.round(spent * 0.1)) : 0,
      },
      latest_payroll_run: hasRun
        ? {
            id: fixedId(`payroll-run:${slug}:${thisMonth}`),
            period_month: `${thisMonth}-01`,
            status: RUN_STATUSES[i % RUN_STATUSES.length]!,
            employee_count: active,
            total_gross: Math.round(net * 1.22),
            total_net: net,
            total_employer_cost: Math.round(net * 1.34),
          }
        : null,
    };
  });
}

/** The further organizations that still exist, as organizations a session may work in. */
export function standInOrganizations(now: number): Organization[] {
  // Only deletion removes an organization here: index 3 (suspended) and index 7 (closed) stay,
  // index 4 goes, and 52 of the 58 remain. The table is built anew, so pass the same now as for
  // the platform table if the creation times have to agree.
  return seedPlatformOrganizations(now)
    .filter((r) => !r.deleted_at)
    .map((r) => ({
      id: r.id,
      name: r.name,
      slug: r.slug,
      logo_url: '',
      require_2fa: 'none',
      created_at: r.created_at,
    }));
}
