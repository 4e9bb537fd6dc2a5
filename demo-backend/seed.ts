/** The password of every seeded account; demo data, documented in the README. */
export const DEMO_PASSWORD = 'Demo@1234';

export type DemoRole = 'student' | 'driver';

/** The student's own data inside her user record, as the backend sends it. */
export interface DemoStudentProfile {
  /** The student number. */
  id: number;
  university_id: number | null;
  faculty_id: number | null;
  city_id: number | null;
  area_id: number | null;
  university: { id: number; name_ar: string; name: string } | null;
  faculty: { id: number; name_ar: string; name: string } | null;
  home_address: string | null;
  home_location_lat: number | null;
  home_location_lng: number | null;
  home_location_url: string | null;
  location_lat: number | null;
  location_lng: number | null;
  location_url: string | null;
}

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
  /** Students only. */
  student?: DemoStudentProfile;
}

const SEEDED_AT = '2025-09-01T08:00:00.000000Z';

const KING_SAUD_UNIVERSITY = { id: 1, name_ar: 'جامعة الملك سعود', name: 'King Saud University' };
const COMPUTER_SCIENCE_FACULTY = { id: 11, name_ar: 'كلية علوم الحاسب والمعلومات', name: 'College of Computer and Information Sciences' };

function studentProfile(id: number, homeAddress: string): DemoStudentProfile {
  return {
    id,
    university_id: KING_SAUD_UNIVERSITY.id,
    faculty_id: COMPUTER_SCIENCE_FACULTY.id,
    city_id: 1,
    area_id: null,
    university: KING_SAUD_UNIVERSITY,
    faculty: COMPUTER_SCIENCE_FACULTY,
    home_address: homeAddress,
    home_location_lat: 24.7136,
    home_location_lng: 46.6753,
    home_location_url: null,
    location_lat: null,
    location_lng: null,
    location_url: null,
  };
}

export const seedUsers: Record<'student' | 'unverifiedStudent' | 'driver', DemoUserRecord> = {
  student: {
    id: 1001,
    name: 'سارة أحمد العتيبي',
    email: 'student@qorlan.demo',
    phone: '0550000001',
    role: 'student',
    avatar: null,
    email_verified_at: SEEDED_AT,
    created_at: SEEDED_AT,
    updated_at: SEEDED_AT,
    student: studentProfile(441100101, 'الرياض، حي النرجس'),
  },
  /** Signed up, has not opened the verification e-mail yet. */
  unverifiedStudent: {
    id: 1002,
    name: 'نورة خالد القحطاني',
    email: 'unverified@qorlan.demo',
    phone: '0550000003',
    role: 'student',
    avatar: null,
    email_verified_at: null,
    created_at: SEEDED_AT,
    updated_at: SEEDED_AT,
    student: studentProfile(441100102, 'الرياض، حي الياسمين'),
  },
  driver: {
    id: 2001,
    name: 'خالد محمد الحربي',
    email: 'driver@qorlan.demo',
    phone: '0550000002',
    role: 'driver',
    avatar: null,
    email_verified_at: SEEDED_AT,
    created_at: SEEDED_AT,
    updated_at: SEEDED_AT,
  },
};
