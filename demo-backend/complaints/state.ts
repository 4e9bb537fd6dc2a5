/*
 * Keeps the demo complaints in memory: the rows, the picture bytes by storage path, and a record
 * of the last submission. A new instance is empty, so reset() has to run before the seeded
 * complaints exist; it dates them back from the clock's present time. Adding a complaint sets its
 * id, picture paths and timestamp in one step, so each path in a row's attachments is also a key
 * under which its picture is found.
 */
import { randomBytes } from 'node:crypto';
import { clock } from '../clock';
import { seedUsers } from '../seed';

export type ComplaintKind = 'operational' | 'technical';

/** One stored complaint, as the backend sends it; "complaint_type" marks an operational one. */
export interface ComplaintRow {
  id: number;
  user_id: number;
  /**
   * Decides which of the two lists the row appears in; breakdown and accident reports count as
   * operational.
   */
  kind: ComplaintKind;
  title: string;
  description: string;
  status: string | null;
  complaint_type?: string;
  category?: string;
  /**
   * Set on accident reports only.
   */
  severity?: string;
  trip_id: number | null;
  /**
   * In the order sent, and present only when a driver named at least one student.
   */
  student_ids?: number[];
  action_taken: string | null;
  /**
   * Paths such as "complaints/8/photo.jpg", without a leading slash; they are served below
   * "/storage/".
   */
  attachments: string[];
  created_at: string;
}

export interface StoredAttachment {
  bytes: Uint8Array;
  contentType: string;
}

/** What the last submission carried, in the order it was sent. */
export interface ReceivedSubmission {
  path: string;
  fields: [string, string][];
  /**
   * The name is the sender's own, not the stored one, and the size is in bytes.
   */
  files: { field: string; name: string; size: number }[];
}

/**
 * The stored paths and the route that serves them both use this, so they change together.
 */
export const COMPLAINT_STORAGE_FOLDER = 'complaints';

// a 1×1 transparent PNG: the seeded attachments only need to be servable
const SEED_PICTURE = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64'),
);

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Counts back from the demo clock, so a moved clock moves the seed at the next reset. The
 * milliseconds are replaced, not kept: two days before 2025-03-10T08:00:00.123Z is
 * "2025-03-08T08:00:00.000000Z".
 */
function daysAgo(days: number, hours = 0): string {
  return new Date(clock.now() - days * DAY_MS - hours * 60 * 60 * 1000).toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

/**
 * Seed rows bring their own attachments and created_at, which add() makes up for new complaints.
 */
type SeedRow = Omit<ComplaintRow, 'id' | 'user_id'>;

/**
 * A function and not a constant, so each reset computes the dates anew. The order of the rows
 * matters: ids count up from 7, so the second row is complaint 8, the folder its attachments name.
 */
function studentSeed(): SeedRow[] {
  return [
    { kind: 'operational', complaint_type: 'delay', title: 'تأخر الحافلة صباحاً', description: 'وصلت الحافلة متأخرة عشرين دقيقة عن الموعد.', status: 'open', trip_id: 501, action_taken: null, attachments: [], created_at: daysAgo(1) },
    { kind: 'operational', complaint_type: 'behavior', title: 'أسلوب الكابتن', description: 'تحدث الكابتن بأسلوب غير لائق عند الصعود.', status: 'resolved', trip_id: null, action_taken: 'تم التواصل مع الكابتن وتنبيهه، ونعتذر عن الإزعاج.', attachments: [`${COMPLAINT_STORAGE_FOLDER}/8/photo.jpg`, `${COMPLAINT_STORAGE_FOLDER}/8/receipt.png`], created_at: daysAgo(6) },
    { kind: 'operational', complaint_type: 'missed_pickup', title: 'لم يتم التقاطي', description: 'انتظرت أمام المنزل ولم تصل الحافلة.', status: 'in_progress', trip_id: null, action_taken: null, attachments: [], created_at: daysAgo(12) },
    { kind: 'technical', category: 'payment_issue', title: 'خصم مكرر', description: 'ظهر الدفع مرتين في كشف الحساب.', status: 'closed', trip_id: null, action_taken: null, attachments: [], created_at: daysAgo(20) },
    { kind: 'technical', category: 'app_bug', title: 'التطبيق يغلق فجأة', description: 'يغلق التطبيق عند فتح الجدول.', status: null, trip_id: null, action_taken: null, attachments: [], created_at: daysAgo(27) },
  ];
}

/**
 * Ids count up from 20 here, so the row with the engine picture has to stay first.
 */
function driverSeed(): SeedRow[] {
  return [
    { kind: 'operational', complaint_type: 'breakdown', title: 'تقرير عطل', description: 'ارتفاع حرارة المحرك على الطريق الدائري.', status: 'resolved', trip_id: 501, action_taken: 'أُرسلت سيارة بديلة وتم إصلاح العطل.', attachments: [`${COMPLAINT_STORAGE_FOLDER}/20/engine.jpg`], created_at: daysAgo(2) },
    { kind: 'operational', complaint_type: 'behavior', title: 'تأخر طالبة متكرر', description: 'تتأخر إحدى الطالبات عن الموعد يومياً.', status: 'open', trip_id: null, action_taken: null, attachments: [], created_at: daysAgo(8) },
    { kind: 'operational', complaint_type: 'accident', title: 'تقرير حادث', description: 'احتكاك بسيط عند بوابة الجامعة.', status: 'in_progress', trip_id: null, severity: 'low', action_taken: null, attachments: [], created_at: daysAgo(15) },
    { kind: 'technical', category: 'account_issue', title: 'لا تظهر الرحلات', description: 'لم تظهر رحلات الأسبوع في التطبيق.', status: 'closed', trip_id: null, action_taken: null, attachments: [], created_at: daysAgo(24) },
  ];
}

/** Complaints of both roles and the captain's breakdown and accident reports. */
export class ComplaintsState {
  private rows: ComplaintRow[] = [];
  /**
   * Keyed by the full path, folder included, exactly as listed in a row's attachments.
   */
  private pictures = new Map<string, StoredAttachment>();
  private nextId = 1;
  lastSubmission: ReceivedSubmission | null = null;

  reset(): void {
    this.rows = [];
    this.pictures.clear();
    this.lastSubmission = null;
    // the seeded ids line up with the folders of their seeded attachments
    const seeded: [number, number, SeedRow][] = [
      ...studentSeed().map((row, index): [number, number, SeedRow] => [seedUsers.student.id, 7 + index, row]),
      ...driverSeed().map((row, index): [number, number, SeedRow] => [seedUsers.driver.id, 20 + index, row]),
    ];
    for (const [userId, id, row] of seeded) {
      this.rows.push({ ...row, id, user_id: userId });
      // Every seeded path gets the same PNG and is served as image/png, including those that end
      // in .jpg.
      for (const path of row.attachments) this.pictures.set(path, { bytes: SEED_PICTURE, contentType: 'image/png' });
    }
    // Clear of the seeded ids, which are 7 to 11 and 20 to 23, so the first new complaint is 100.
    this.nextId = 100;
  }

  /**
   * The array is new and may be sorted, but its rows are the stored objects: changing one changes
   * the state.
   */
  complaintsOf(userId: number): ComplaintRow[] {
    return this.rows.filter((row) => row.user_id === userId);
  }

  /** Stores a new complaint; its pictures go under names the backend makes up. */
  add(fields: Omit<ComplaintRow, 'id' | 'attachments' | 'created_at'>, pictures: StoredAttachment[]): ComplaintRow {
    const id = this.nextId++;
    const attachments = pictures.map((picture, index) => {
      // Only PNG keeps its own extension. Any other type is named .jpg, while its contentType is
      // stored unchanged and is what the picture is served with.
      const extension = picture.contentType === 'image/png' ? 'png' : 'jpg';
      // The position starts at 1 and eight random hex digits follow, for example
      // "complaints/100/1_ab12cd34.jpg".
      const path = `${COMPLAINT_STORAGE_FOLDER}/${id}/${index + 1}_${randomBytes(4).toString('hex')}.${extension}`;
      this.pictures.set(path, picture);
      return path;
    });
    const row: ComplaintRow = { ...fields, id, attachments, created_at: new Date(clock.now()).toISOString().replace(/\.\d{3}Z$/, '.000000Z') };
    this.rows.push(row);
    return row;
  }

  picture(path: string): StoredAttachment | undefined {
    return this.pictures.get(path);
  }
}
