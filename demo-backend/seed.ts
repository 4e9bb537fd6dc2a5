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
  /** The city of residence; absent on records made before cities were named. */
  city?: { id: number; name_ar: string; name: string } | null;
  home_address: string | null;
  home_location_lat: number | null;
  home_location_lng: number | null;
  home_location_url: string | null;
  location_lat: number | null;
  location_lng: number | null;
  location_url: string | null;
  /** From the sign-up: the first lecture time ("HH:mm") and the lecture days (0 Sunday … 4 Thursday). */
  schedule_time?: string | null;
  schedule_days?: number[];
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
  /** Captains only: the vehicle the company assigned to him. */
  driver?: { assigned_car: { license_plate: string; brand: string; model: string; color: string } };
}

const SEEDED_AT = '2025-09-01T08:00:00.000000Z';

const KING_SAUD_UNIVERSITY = { id: 1, name_ar: 'جامعة الملك سعود', name: 'King Saud University' };
const RIYADH_CITY = { id: 1, name_ar: 'الرياض', name: 'Riyadh' };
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
    city: RIYADH_CITY,
    home_address: homeAddress,
    home_location_lat: 24.7136,
    home_location_lng: 46.6753,
    home_location_url: null,
    location_lat: null,
    location_lng: null,
    location_url: null,
  };
}

const IMAM_UNIVERSITY = { id: 3, name_ar: 'جامعة الإمام محمد بن سعود الإسلامية', name: 'Imam Mohammad Ibn Saud Islamic University' };
const SHARIA_FACULTY = { id: 31, name_ar: 'كلية الشريعة', name: 'College of Sharia' };

export const seedUsers: Record<'student' | 'unverifiedStudent' | 'driver' | 'newcomerStudent', DemoUserRecord> = {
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
  /** Verified, without a contract or a request: she joins a company in the journeys (Riyadh to Imam university). */
  newcomerStudent: {
    id: 1003,
    name: 'ريم عبدالله الشهري',
    email: 'newcomer@qorlan.demo',
    phone: '0550000004',
    role: 'student',
    avatar: null,
    email_verified_at: SEEDED_AT,
    created_at: SEEDED_AT,
    updated_at: SEEDED_AT,
    student: {
      ...studentProfile(441100103, 'الرياض، حي الملقا'),
      university_id: IMAM_UNIVERSITY.id,
      university: IMAM_UNIVERSITY,
      faculty_id: SHARIA_FACULTY.id,
      faculty: SHARIA_FACULTY,
    },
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
    // the same car as the captain's trips (car 41 of the trip directory)
    driver: { assigned_car: { license_plate: 'أ ب ج 4821', brand: 'تويوتا', model: 'هايس', color: 'أبيض' } },
  },
};
