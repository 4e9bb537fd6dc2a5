/** The password of every seeded account; demo data, documented in the README. */
export const DEMO_PASSWORD = 'Demo@1234';

export type DemoRole = 'student' | 'driver';

/** The user object as the backend sends it. */
export interface DemoUserRecord {
  id: number;
  name: string;
  email: string;
  phone: string;
  role: DemoRole;
  avatar: string | null;
  email_verified_at: string | null;
  created_at: string;
  updated_at: string;
}

const SEEDED_AT = '2025-09-01T08:00:00.000000Z';

export const seedUsers: Record<DemoRole, DemoUserRecord> = {
  student: {
    id: 1001,
    name: 'سارة أحمد العتيبي',
    email: 'student@demo.qorlan',
    phone: '0550000001',
    role: 'student',
    avatar: null,
    email_verified_at: SEEDED_AT,
    created_at: SEEDED_AT,
    updated_at: SEEDED_AT,
  },
  driver: {
    id: 2001,
    name: 'خالد محمد الحربي',
    email: 'driver@demo.qorlan',
    phone: '0550000002',
    role: 'driver',
    avatar: null,
    email_verified_at: SEEDED_AT,
    created_at: SEEDED_AT,
    updated_at: SEEDED_AT,
  },
};
