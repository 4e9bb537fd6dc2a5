// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedUsers } from '../seed';
import { demoBackendPerFile, requestJson } from '../testing';
import { apiAs, passengerOf, signIn } from './tripTesting';

const backend = demoBackendPerFile();
const SARA = seedUsers.student.id;

/**
 * Demo controls hang off the server root rather than the API base, and are called without a token.
 */
const control = (path: string, json: unknown) => requestJson(`${backend.current.url}/__demo/trips/${path}`, { method: 'POST', json });

async function studentApi() {
  return apiAs(backend.current, (await signIn(backend.current, 'student')).token);
}

describe("the student's trip: handover controls and photos", () => {
  it('hands her running trip over to the other captain, brings him, and lets her board his vehicle', async () => {
    const sara = passengerOf(backend.current, 501, SARA);
    // Puts her on the bus directly in the state before the scenario starts the handover.
    sara.status = 'picked_up';
    expect((await control('scenario', { name: 'student-trip-handed-over' })).status).toBe(200);
    const api = await studentApi();
    const waiting = (await api('GET', '/student/handovers/active')).body as { data: Record<string, unknown> };
    // The handover first waits for the new captain; his arrival is a separate scenario below,
    // which moves the status from awaiting_new_arrival to new_arrived.
    expect(waiting.data).toMatchObject({
      reason: 'breakdown',
      status: 'awaiting_new_arrival',
      to_driver: { user: { name: 'فهد سعد العنزي' }, assigned_car: { license_plate: 'د ر س 7310' } },
    });

    expect((await control('scenario', { name: 'student-trip-new-captain-arrived' })).status).toBe(200);
    const arrived = (await api('GET', '/student/handovers/active')).body as { data: { id: number; status: string } };
    expect(arrived.data.status).toBe('new_arrived');
    // The id comes from the previous answer, so the test does not depend on how handovers are
    // numbered.
    expect((await api('POST', `/student/handovers/${arrived.data.id}/boarded`)).status).toBe(200);
  });

  it('refuses the arrival when no handover of her trip is under way', async () => {
    // The arrival control answers 404 rather than creating a handover itself.
    expect((await control('scenario', { name: 'student-trip-new-captain-arrived' })).status).toBe(404);
  });

  it("serves the seeded captain's and car's photos named by her trip, and gives the other captain none", async () => {
    const api = await studentApi();
    const { data } = (await api('GET', '/student/trips/current')).body as { data: { trip: { driver: { photo_url: string }; car: { photo_url: string } } } };
    expect(data.trip.driver.photo_url).toBe('/storage/drivers/301.png');
    // The paths come from the trip answer, which proves that the addresses handed to the client
    // can really be fetched as PNG images.
    for (const path of [data.trip.driver.photo_url, data.trip.car.photo_url]) {
      const response = await fetch(`${backend.current.url}${path}`);
      expect(response.headers.get('content-type')).toBe('image/png');
    }
    // Captain 302 has no photo, so his path must give 404 and not a substitute image.
    expect((await fetch(`${backend.current.url}/storage/drivers/302.png`)).status).toBe(404);
  });
});
