/*
 * Runs the settings screen: it loads the user and the lists to choose from, opens sheets, maps and
 * confirmations, and saves the outcome. Each action ends in a body from settingsChange passed to
 * _updateProfile, which sends it, reads the user again and reports the result. The lists and the
 * latest user sit in refs, so code resuming after a wait sees current values and not those of an
 * older render. Since the screen may close during a wait, stillShown guards what follows.
 */
import { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { useService } from '@/app/useService';
import { RouteNames, useAppNavigator } from '@/core/navigation';
import { AuthService } from '@/core/services/authService';
import { PublicDataService } from '@/core/services/publicDataService';
import { shownFailureText } from '@/core/utils/failureText';
import { asInt, type JsonObject } from '@/core/utils/jsonReaders';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useLoad } from '@/core/utils/useLoad';
import { useStillShown } from '@/core/utils/useStillShown';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { showFailureBar, showTopSnackBar } from '@/resources/messageBars';
import {
  studentRecordOf,
  facultiesOfUniversity,
  facultyPointOf,
  homePointOf,
  integerIdOf,
  namedValue,
  pickedPlace,
  rowIsChosen,
  settingsChange,
} from './studentSettingsRules';
import { readStudentUser } from './readStudentUser';
import { chooseFromSheet } from './widgets/choiceSheet';

const showMessage = (text: string) => showTopSnackBar({ content: text });

/**
 * A reload sets loading but keeps the old items until the reply replaces them.
 */
interface LoadedList {
  items: unknown[];
  loading: boolean;
}

const emptyList = (): LoadedList => ({ items: [], loading: false });

/**
 * The university, residence, city and faculty settings: every change goes to the server at once,
 * on its own, and the screen then shows the user as the server stored it.
 */
export function useStudentSettings() {
  const auth = useService(AuthService);
  const catalogue = useService(PublicDataService);
  const navigator = useAppNavigator();
  const overlays = useOverlays();
  const stillShown = useStillShown();
  const saving = useBusyAction();
  // the lists only feed the pickers, which read them after their own waits, before any render
  const universities = useRef<LoadedList>(emptyList());
  const cities = useRef<LoadedList>(emptyList());
  // Also remembers whose faculties these are, because the list is valid for one university and
  // must be replaced when the record names another.
  const faculties = useRef<LoadedList & { universityId: number | null }>({ ...emptyList(), universityId: null });
  // Holds the same record as user.data, readable at once after a reload without waiting for a
  // render. The pickers read it through student().
  const userRef = useRef<JsonObject | null>(null);

  const _loadFaculties = useCallback(
    async (universityId: number) => {
      faculties.current = { ...faculties.current, loading: true };
      const reply = await catalogue.getFaculties(universityId);
      if (!stillShown()) return;
      // Items and universityId are replaced together, so the list is never labelled with a
      // university it wasn't filtered for. A reply without data gives an empty list.
      faculties.current = { items: facultiesOfUniversity(reply.data ?? [], universityId), loading: false, universityId };
    },
    [catalogue, stillShown],
  );

  // never fails: the stored user stands in for the server's
  const user = useLoad(
    async () => {
      const found = await readStudentUser(auth);
      // If the screen has gone, the record is returned without touching the ref or starting
      // another request.
      if (!stillShown()) return found;
      userRef.current = found;
      const universityId = asInt(studentRecordOf(found)?.['university_id']);
      // Not awaited, so the cards can appear while the faculties are still on their way.
      // _pickFaculty checks the loading mark for that reason.
      if (universityId !== null) void _loadFaculties(universityId);
      return found;
    },
    { overlap: 'overlap', initial: null },
  );
  const { silentReload: _loadUser } = user;

  const _loadUniversities = useCallback(async () => {
    universities.current = { ...universities.current, loading: true };
    const reply = await catalogue.getUniversities();
    if (!stillShown()) return;
    universities.current = { items: reply.data ?? [], loading: false };
  }, [catalogue, stillShown]);

  const _loadCities = useCallback(async () => {
    cities.current = { ...cities.current, loading: true };
    const reply = await catalogue.getCities();
    if (!stillShown()) return;
    cities.current = { items: reply.data ?? [], loading: false };
  }, [catalogue, stillShown]);

  // As an effect event it may call the two loaders without being a dependency, which lets the
  // effect below run with an empty list.
  const _openLists = useEffectEvent(() => {
    void _loadUniversities();
    void _loadCities();
  });
  // the pickers' lists are read once, beside the user's first load
  useEffect(() => _openLists(), []);

  // Handles its own failures and doesn't rethrow, so callers continue after it whether or not the
  // save succeeded.
  const _updateProfile = (changes: JsonObject) =>
    saving.run(async () => {
      try {
        await auth.updateStudentProfile(changes);
        if (!stillShown()) return;
        // The reload is awaited inside the busy action, so the saving state lasts until the fresh
        // record is in and the success message appears beside the new values.
        await _loadUser();
        if (stillShown()) showMessage('تم الحفظ بنجاح');
      } catch (error) {
        if (stillShown()) showFailureBar(shownFailureText(error, { localize: true, exceptionPrefix: 'first' }));
      }
    });

  const student = () => studentRecordOf(userRef.current);

  // Shared by the sheet and the map. The body also sets "faculty_id" to null, because a faculty
  // belongs to the university being replaced.
  const _chooseUniversity = async (id: number) => {
    await _updateProfile(settingsChange.university(id));
    // Runs after a failed save too. The list then carries an id that differs from the record's,
    // and _pickFaculty notices this and loads the right one.
    if (stillShown()) await _loadFaculties(id);
  };

  const _pickUniversity = async () => {
    // A press while the first load is running is ignored, which avoids a second request and an
    // empty sheet.
    if (universities.current.loading) return;
    // An empty list may mean the first read brought nothing, so it is tried once more before the
    // student is told there are no universities.
    if (universities.current.items.length === 0) {
      await _loadUniversities();
      if (!stillShown()) return;
      if (universities.current.items.length === 0) {
        showMessage('لا توجد جامعات متاحة حالياً.');
        return;
      }
    }
    const current = student()?.['university_id'];
    const id = await chooseFromSheet(overlays, {
      title: 'اختر الجامعة',
      items: universities.current.items,
      nameOf: (item) => namedValue(item) ?? 'جامعة',
      idOf: integerIdOf,
      // Compares strictly: a current id stored as the text '3' doesn't mark the row with the
      // number 3.
      isChosen: (item) => rowIsChosen(item?.['id'], current, 'unconverted'),
    });
    if (id !== null && stillShown()) await _chooseUniversity(id);
  };

  const _pickUniversityFromMap = async () => {
    const picked = await navigator.pushNamed(RouteNames.pickUniversity);
    // Closing the map without a choice gives no integer and changes nothing; an answer of 7 is
    // saved like a row with id 7.
    if (typeof picked === 'number' && Number.isInteger(picked) && stillShown()) await _chooseUniversity(picked);
  };

  // Resolves to true for the yes button alone. Cancelling or closing the dialog counts as no.
  const confirmDeletion = async (title: string, description: string) =>
    (await overlays.showAlertDialog({
      title,
      description,
      actions: [
        { label: 'إلغاء', value: false },
        { label: 'نعم', value: true, tone: 'danger' },
      ],
    })) === true;

  const _deleteUniversity = async () => {
    // The question mentions the faculty because deleteUniversity clears both ids in one request.
    if (await confirmDeletion('حذف الجامعة', 'هل تريد إزالة الجامعة؟ سيُزال اختيار الكلية أيضاً.')) {
      await _updateProfile(settingsChange.deleteUniversity());
    }
  };

  const _pickHomeLocation = async () => {
    // The map starts from the saved point, or receives null when a coordinate is missing or
    // unreadable, as with an address-only residence.
    const answer = await navigator.pushNamed(RouteNames.pickLocation, {
      title: 'تحديد موقع السكن',
      initialLocation: homePointOf(student()),
      residenceMode: true,
    });
    const place = pickedPlace(answer);
    // An answer without a readable point leaves the saved residence alone. A point without a link
    // is still saved, with an empty link text.
    if (place !== null && stillShown()) await _updateProfile(settingsChange.home(place.point, place.url));
  };

  const _deleteHome = async () => {
    if (await confirmDeletion('حذف موقع السكن', 'هل تريد إزالة عنوان السكن وموقعه من الخريطة؟')) {
      await _updateProfile(settingsChange.deleteHome());
    }
  };

  const _pickCity = async () => {
    if (cities.current.loading) return;
    if (cities.current.items.length === 0) {
      await _loadCities();
      if (!stillShown()) return;
      if (cities.current.items.length === 0) {
        showMessage('لا توجد مدن متاحة حالياً.');
        return;
      }
    }
    const current = student()?.['city_id'];
    const id = await chooseFromSheet(overlays, {
      title: 'اختر مدينة السكن',
      items: cities.current.items,
      nameOf: (item) => namedValue(item, 'name_en') ?? 'مدينة',
      // Cities accept an id written as text, so '4' is sent as 4. The check mark uses the lenient
      // comparison to match; universities and faculties take integer numbers only.
      idOf: (item) => asInt(item?.['id']),
      isChosen: (item) => rowIsChosen(item?.['id'], current, 'lenient'),
    });
    if (id !== null && stillShown()) await _updateProfile(settingsChange.city(id));
  };

  const _pickFaculty = async () => {
    // Comes from the record, not from the last choice in a sheet, so an unsaved university can't
    // supply the faculties.
    const universityId = asInt(student()?.['university_id']);
    if (universityId === null) {
      showMessage('اختر الجامعة أولاً');
      return;
    }
    if (faculties.current.loading) return;
    // Loads when nothing is held or when the list is another university's: with faculties of 1 in
    // the ref and 2 in the record, the list for 2 is fetched before the sheet opens.
    if (faculties.current.items.length === 0 || faculties.current.universityId !== universityId) {
      await _loadFaculties(universityId);
      if (!stillShown()) return;
    }
    // Checked after the possible reload, so the message reflects a fresh answer for this
    // university.
    if (faculties.current.items.length === 0) {
      showMessage('لا توجد كليات مسجَّلة لهذه الجامعة بعد.');
      return;
    }
    const current = student()?.['faculty_id'];
    const id = await chooseFromSheet(overlays, {
      title: 'اختر الكلية',
      items: faculties.current.items,
      nameOf: (item) => namedValue(item) ?? 'كلية',
      idOf: integerIdOf,
      isChosen: (item) => rowIsChosen(item?.['id'], current, 'unconverted'),
    });
    if (id !== null && stillShown()) await _updateProfile(settingsChange.faculty(id));
  };

  const _deleteFaculty = async () => {
    // The question covers the location too, since deleteFaculty clears the point and its link
    // along with the id.
    if (await confirmDeletion('حذف الكلية', 'هل تريد إزالة الكلية وموقعها؟')) {
      await _updateProfile(settingsChange.deleteFaculty());
    }
  };

  const _pickFacultyLocation = async () => {
    const current = student();
    // A point needs a faculty to belong to. Just a missing or null id stops here, so an id of 0
    // would pass.
    if (current === null || current['faculty_id'] === undefined || current['faculty_id'] === null) {
      showMessage('اختر الكلية أولاً');
      return;
    }
    const answer = await navigator.pushNamed(RouteNames.pickLocation, {
      title: 'تحديد موقع الكلية',
      initialLocation: facultyPointOf(current),
      residenceMode: false,
    });
    const place = pickedPlace(answer);
    // Sends the coordinates and link but no "faculty_id", so the chosen faculty isn't part of this
    // change.
    if (place !== null && stillShown()) await _updateProfile(settingsChange.facultyPoint(place.point, place.url));
  };

  return {
    student: studentRecordOf(user.data),
    userLoading: user.loading,
    saving: saving.busy,
    pickUniversity: _pickUniversity,
    pickUniversityFromMap: _pickUniversityFromMap,
    deleteUniversity: _deleteUniversity,
    pickHomeLocation: _pickHomeLocation,
    deleteHome: _deleteHome,
    pickCity: _pickCity,
    pickFaculty: _pickFaculty,
    deleteFaculty: _deleteFaculty,
    pickFacultyLocation: _pickFacultyLocation,
  };
}
