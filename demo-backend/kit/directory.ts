/*
 * Holds the fixed reference data of the demo: a company, one university with its faculties, and
 * cars, drivers and students that point to each other by numeric id. The arrays are built once,
 * when the module loads, and take the identity of the seeded student and driver from seedUsers, so
 * those records match the accounts. Lookups by a record's own id throw when nothing matches,
 * because such an id is expected to exist. Lookups by user id return undefined instead, since an
 * account may have no profile of that kind.
 */
import { seedUsers } from '../seed';

/** The people, places and vehicles behind the demo trips. Coordinates are in Riyadh. */

export interface Place {
  lat: number;
  lng: number;
  address: string;
}

export interface University {
  id: number;
  name_ar: string;
  name_en: string;
  location_lat: number;
  location_lng: number;
}

export interface Faculty {
  id: number;
  university_id: number;
  name_ar: string;
  /**
   * Holds the English name, which University keeps in name_en.
   */
  name: string;
  location_lat: number;
  location_lng: number;
}

export interface StudentProfile {
  id: number;
  /**
   * The account's id, a different number from the profile's own id: student 802 belongs to user
   * 1102. Mixing the two finds nothing or the wrong record.
   */
  user_id: number;
  name: string;
  phone: string;
  university_id: number;
  faculty_id: number;
  home: Place;
}

export interface Car {
  id: number;
  brand: string;
  model: string;
  color: string;
  license_plate: string;
  capacity: number;
}

export interface DriverProfile {
  id: number;
  user_id: number;
  name: string;
  phone: string;
  /**
   * Must be the id of an entry in cars, or carById throws for this driver.
   */
  car_id: number;
  license_number: string;
}

/**
 * name and name_en carry the same text, so a change to one belongs in the other too.
 */
export const company = {
  id: 7,
  name_ar: 'مؤسسة النخبة للنقل الجامعي',
  name: 'Al Nukhba University Transport',
  name_en: 'Al Nukhba University Transport',
} as const;

export const university: University = {
  id: 1,
  name_ar: 'جامعة الملك سعود',
  name_en: 'King Saud University',
  location_lat: 24.7162,
  location_lng: 46.6191,
};

/**
 * Each university_id must equal the id of the university above, and students refer to these ids in
 * faculty_id.
 */
export const faculties: readonly Faculty[] = [
  { id: 11, university_id: 1, name_ar: 'كلية علوم الحاسب والمعلومات', name: 'College of Computer and Information Sciences', location_lat: 24.7238, location_lng: 46.6366 },
  { id: 12, university_id: 1, name_ar: 'كلية الطب', name: 'College of Medicine', location_lat: 24.7198, location_lng: 46.6267 },
  { id: 13, university_id: 1, name_ar: 'كلية إدارة الأعمال', name: 'College of Business Administration', location_lat: 24.7251, location_lng: 46.6189 },
];

export const cars: readonly Car[] = [
  { id: 41, brand: 'تويوتا', model: 'هايس', color: 'أبيض', license_plate: 'أ ب ج 4821', capacity: 12 },
  { id: 42, brand: 'هيونداي', model: 'H1', color: 'فضي', license_plate: 'د ر س 7310', capacity: 9 },
];

/**
 * The first driver takes user id, name and phone from the seeded account; the second is written
 * out here in full.
 */
export const drivers: readonly DriverProfile[] = [
  { id: 301, user_id: seedUsers.driver.id, name: seedUsers.driver.name, phone: seedUsers.driver.phone, car_id: 41, license_number: '1098765432' },
  { id: 302, user_id: 2002, name: 'فهد سعد العنزي', phone: '0550000012', car_id: 42, license_number: '1087654321' },
];

/** The seeded student's home as her own profile has it, so both views of her agree. */
function homeOfSeededStudent(): Place {
  // The account's student part is optional, hence the optional chaining in the lines below.
  const profile = seedUsers.student.student;
  const lat = profile?.home_location_lat;
  const lng = profile?.home_location_lng;
  // Latitude and longitude are used only as a pair: if either is not a number, the whole fallback
  // place is taken, so a point never mixes two sources. The typeof test also lets a coordinate of
  // 0 through. When just the address is absent, the profile's point is kept and the city's name
  // stands in for it.
  return typeof lat === 'number' && typeof lng === 'number'
    ? { lat, lng, address: profile?.home_address ?? 'الرياض' }
    : { lat: 24.7205, lng: 46.6602, address: 'حي الورود، شارع العليا العام' };
}

/** The riders of the demo trips; only the seeded student has an account to sign in with. */
export const students: readonly StudentProfile[] = [
  {
    id: 801,
    user_id: seedUsers.student.id,
    name: seedUsers.student.name,
    phone: seedUsers.student.phone,
    university_id: 1,
    faculty_id: 11,
    home: homeOfSeededStudent(),
  },
  { id: 802, user_id: 1102, name: 'نورة عبدالله القحطاني', phone: '0550000021', university_id: 1, faculty_id: 11, home: { lat: 24.7396, lng: 46.6801, address: 'حي المروج، شارع الأمير محمد بن سعد' } },
  { id: 803, user_id: 1103, name: 'ريم خالد الشمري', phone: '0550000022', university_id: 1, faculty_id: 12, home: { lat: 24.7302, lng: 46.6695, address: 'حي المرسلات، طريق أبي بكر الصديق' } },
  { id: 804, user_id: 1104, name: 'لمى فهد الدوسري', phone: '0550000023', university_id: 1, faculty_id: 12, home: { lat: 24.7131, lng: 46.6744, address: 'حي الملز، شارع الستين' } },
  { id: 805, user_id: 1105, name: 'هيا سعد المطيري', phone: '0550000024', university_id: 1, faculty_id: 13, home: { lat: 24.7052, lng: 46.6528, address: 'حي السليمانية، شارع التحلية' } },
  { id: 806, user_id: 1106, name: 'جود ماجد السبيعي', phone: '0550000025', university_id: 1, faculty_id: 13, home: { lat: 24.6981, lng: 46.6853, address: 'حي الوزارات، طريق الملك عبدالعزيز' } },
  { id: 807, user_id: 1107, name: 'رغد ناصر الزهراني', phone: '0550000026', university_id: 1, faculty_id: 11, home: { lat: 24.6925, lng: 46.6712, address: 'حي المربع، شارع الإمام عبدالعزيز' } },
  { id: 808, user_id: 1108, name: 'شهد فيصل العمري', phone: '0550000027', university_id: 1, faculty_id: 12, home: { lat: 24.7019, lng: 46.6634, address: 'حي العليا، شارع موسى بن نصير' } },
];

/**
 * Scans from the start and returns the first match, so ids must be unique within a list. A miss
 * throws a plain Error and not a Refusal, so stateChange and studentRoute rethrow it instead of
 * answering with a refusal's status.
 */
function mustFind<T>(items: readonly T[], matches: (item: T) => boolean, what: string): T {
  const item = items.find(matches);
  if (!item) throw new Error(`Unknown ${what}.`);
  return item;
}

/**
 * Takes the profile id: 802 finds a student, while her user id 1102 throws.
 */
export const studentById = (id: number) => mustFind(students, (student) => student.id === id, 'student');
/**
 * Goes from account to profile, so 1102 gives student 802. Callers must handle undefined;
 * studentIdOf turns it into a 404 refusal.
 */
export const studentByUserId = (userId: number) => students.find((student) => student.user_id === userId);
export const facultyById = (id: number) => mustFind(faculties, (faculty) => faculty.id === id, 'faculty');
export const carById = (id: number) => mustFind(cars, (car) => car.id === id, 'car');
export const driverById = (id: number) => mustFind(drivers, (driver) => driver.id === id, 'driver');
/**
 * User 2002 gives driver 302; a user id that no driver has gives undefined.
 */
export const driverByUserId = (userId: number) => drivers.find((driver) => driver.user_id === userId);
