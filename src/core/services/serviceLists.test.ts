// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { installFakeStorage } from '@/test/fakeStorage';
import { stubServerPerFile } from '@/test/stubServer';
import { DriverComplaintsService } from './driverComplaintsService';
import { NotificationInboxService } from './notificationInboxService';
import { PublicDataService } from './publicDataService';
import { RefundService } from './refundService';
import { StudentAbsenceService } from './studentAbsenceService';
import { StudentComplaintsService } from './studentComplaintsService';
import { StudentRegistrationService } from './studentRegistrationService';
import { TripService } from './tripService';

const stub = stubServerPerFile();

beforeEach(async () => {
  await installFakeStorage();
});

const RECORD = { id: 1, name: 'شركة النور' };
/**
 * The one record comes last, behind a null, a number and a text, so a reader that stops at the
 * first bad member, or takes the first member, does not pass.
 */
const MIXED = [null, 7, 'x', RECORD];

/** One list operation of a service, and the records it hands the screens. */
type ListRead = (client: ApiClient) => Promise<unknown>;

/**
 * The parameter asks only for an optional `data` of unknown type, so the replies of all these
 * services fit it although their record types differ.
 */
const data = async (reply: Promise<{ data?: unknown }>) => (await reply).data;

/**
 * Each row builds its service on the client it is given, so the test can point them all at the
 * stub server. Most rows return `data` itself. The last two reshape it: the requests list sits
 * under `requests`, and the inbox ids are turned into numbers to compare with the `1` of the
 * record. Both fall back to an empty value when `data` is missing, so a failed reply shows up as a
 * wrong result and not as a read of undefined. A new list operation is covered by adding its row
 * here.
 */
const LIST_READS: [string, ListRead][] = [
  ['PublicDataService.getCompanies', (c) => data(new PublicDataService(c).getCompanies())],
  ['PublicDataService.getCompanies by route', (c) => data(new PublicDataService(c).getCompanies({ fromCityId: 1, toUniversityId: 2 }))],
  ['PublicDataService.getCompanyPackages', (c) => data(new PublicDataService(c).getCompanyPackages(5))],
  ['PublicDataService.getRegions', (c) => data(new PublicDataService(c).getRegions())],
  ['PublicDataService.getCities', (c) => data(new PublicDataService(c).getCities())],
  ['PublicDataService.getUniversities', (c) => data(new PublicDataService(c).getUniversities())],
  ['PublicDataService.getFaculties', (c) => data(new PublicDataService(c).getFaculties(3))],
  ['PublicDataService.getSiteSliders', (c) => data(new PublicDataService(c).getSiteSliders())],
  ['PublicDataService.getSiteMarketingBlocks', (c) => data(new PublicDataService(c).getSiteMarketingBlocks())],
  ['TripService.getDriverTripsToday', (c) => data(new TripService(c).getDriverTripsToday())],
  ['TripService.getDriverTripsUpcoming', (c) => data(new TripService(c).getDriverTripsUpcoming())],
  ['TripService.getStudentTripsUpcoming', (c) => data(new TripService(c).getStudentTripsUpcoming())],
  ['StudentAbsenceService.fetchAbsences', (c) => data(new StudentAbsenceService(c).fetchAbsences())],
  ['RefundService.listMyRequests', (c) => data(new RefundService(c).listMyRequests())],
  ['DriverComplaintsService.fetchEligibleTrips', (c) => data(new DriverComplaintsService(c).fetchEligibleTrips())],
  ['StudentComplaintsService.fetchEligibleTrips', (c) => data(new StudentComplaintsService(c).fetchEligibleTrips())],
  [
    'StudentRegistrationService.getRequests',
    async (c) => ((await new StudentRegistrationService(c).getRequests()).data ?? {}).requests,
  ],
  [
    'NotificationInboxService.fetchListEnvelope',
    async (c) => ((await new NotificationInboxService(c).fetchListEnvelope(20)).data ?? []).map(({ id }) => ({ id: Number(id) })),
  ],
];

describe('a list whose members are not all records', () => {
  it.each(LIST_READS)('%s hands on the record alone', async (_operation, read) => {
    // The answer does not look at the request, so one body serves every row, whatever path or
    // query the operation sends.
    stub.answerJson(() => ({ json: { success: true, data: MIXED } }));
    const records = await read(new ApiClient(stub.apiBaseUrl));
    expect(records).toHaveLength(1);
    // Only the id is compared, so a row may return the record as received or a model with other
    // fields.
    expect(records).toMatchObject([{ id: 1 }]);
  });

});
