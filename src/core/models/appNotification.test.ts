/*
 * Checks how a raw inbox record becomes an AppNotification: which key wins when two carry the same
 * text, what a missing or unreadable value falls back to, and how the unread flag and trip id are
 * derived from the stored fields. The cases build their items through fromJson, because the
 * constructor is private, and the last one goes on to withReadAt.
 */
import { describe, expect, it } from 'vitest';
import { AppNotification } from '@/core/models/appNotification';

describe('AppNotification.fromJson', () => {
  it('reads every field of a full item', () => {
    const item = AppNotification.fromJson({
      id: 12,
      type: 'trip_started',
      title_ar: 'بدأت الرحلة',
      title: 'ignored',
      title_en: 'Trip started',
      body_ar: 'انطلق الكابتن',
      body_en: 'The captain left',
      data: { trip_id: 601, extra: [1] },
      read_at: '2025-09-01T08:05:00Z',
      created_at: '2025-09-01T08:00:00Z',
    });
    // The numeric id 12 comes out as the text '12', and "title_ar" beats "title" because it is
    // tried first.
    expect(item).toMatchObject({
      id: '12',
      type: 'trip_started',
      title: 'بدأت الرحلة',
      titleEn: 'Trip started',
      body: 'انطلق الكابتن',
      bodyEn: 'The captain left',
      data: { trip_id: 601, extra: [1] },
    });
    expect(item.readAt?.toISOString()).toBe('2025-09-01T08:05:00.000Z');
    expect(item.createdAt?.toISOString()).toBe('2025-09-01T08:00:00.000Z');
    expect(item.tripId).toBe('601');
    expect(item.isUnread).toBe(false);
  });

  it('gives an empty item its defaults', () => {
    const item = AppNotification.fromJson({});
    expect(item).toMatchObject({
      id: '',
      type: 'general',
      title: 'إشعار',
      titleEn: null,
      body: '',
      bodyEn: null,
      data: {},
      readAt: null,
      createdAt: null,
    });
    expect(item.tripId).toBeNull();
  });

  // Only null or an absent key moves on to the next key. An empty "title_ar" counts as present, so
  // it gives '' and not 'T'.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['"title" alone', { title: 'T', body: 'B' }, 'T', 'B'],
    ['null Arabic texts', { title_ar: null, title: 'T', body_ar: null, body: 'B' }, 'T', 'B'],
    ['empty Arabic texts', { title_ar: '', title: 'T', body_ar: '', body: 'B' }, '', ''],
    ['neither title key', { body: 'B' }, 'إشعار', 'B'],
  ])('with %s the title is %j and the body %j', (_case, json, title, body) => {
    const item = AppNotification.fromJson(json);
    expect(item.title).toBe(title);
    expect(item.body).toBe(body);
  });

  // A date that cannot be read becomes null, which is the same value that marks an item as unread.
  it.each<[unknown]>([[null], ['not a date'], [42], [{}]])('a "read_at" of %o gives an unread item', (readAt) => {
    expect(AppNotification.fromJson({ read_at: readAt }).isUnread).toBe(true);
  });

  it.each<[unknown, string | null]>([
    [601, '601'],
    ['chat-7', 'chat-7'],
    [null, null],
    [undefined, null],
  ])('a data "trip_id" of %o gives the trip id %o', (tripId, expected) => {
    expect(AppNotification.fromJson({ data: { trip_id: tripId } }).tripId).toBe(expected);
  });

  it('keeps a copy of the data and ignores a data value that is no map', () => {
    const data = { trip_id: 1 };
    const item = AppNotification.fromJson({ data });
    // If fromJson kept the caller's object instead of spreading it into a new one, tripId would
    // now read '2'.
    data.trip_id = 2;
    expect(item.tripId).toBe('1');
    expect(AppNotification.fromJson({ data: [1, 2] }).data).toEqual({});
  });

  it('withReadAt copies every field but the read time', () => {
    const item = AppNotification.fromJson({ id: 3, type: 'payment_failed', title_ar: 'فشل', data: { a: 1 } });
    const readAt = new Date('2025-09-02T10:00:00Z');
    const read = item.withReadAt(readAt);
    expect(read).not.toBe(item);
    expect(read.readAt).toBe(readAt);
    // Spreading takes own fields only, so the getters isUnread and tripId stay out of the
    // comparison. The item was unread, so setting readAt back to null must restore equality.
    expect({ ...read, readAt: null }).toEqual({ ...item });
    expect(item.isUnread).toBe(true);
  });
});
