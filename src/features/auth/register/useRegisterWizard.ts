/*
 * Holds what the student enters across the three steps and decides when she may move between them.
 * Choosing a university clears the faculty and loads a new faculty list, so those three values
 * have to change together. The map screens answer through navigation, and an answer is checked for
 * its type, and for the wizard still being shown, before it is stored. Moving forward runs the
 * checks of the current step, while the same checks are returned for the submission to run again.
 * Timetable changes go through functions that return a new timetable.
 */
import { useRef, useState } from 'react';
import { useService } from '@/app/useService';
import { RouteNames, useAppNavigator, usePageGuard, useRoute } from '@/core/navigation';
import { PublicDataService } from '@/core/services/publicDataService';
import { ReplyFailure } from '@/core/utils/failureText';
import { asStringKeyedMap, listOfObjects, type JsonObject } from '@/core/utils/jsonReaders';
import { useLoad } from '@/core/utils/useLoad';
import { useStillShown } from '@/core/utils/useStillShown';
import type { MapPoint } from '@/core/models/mapPoint';
import { pointOfPicked } from './pickedHome';
import { showTopSnackBar } from '@/resources/messageBars';
import { resumeCompanyFromRouteArgs } from '../resumeCompany';
import {
  accountFormErrors,
  hasNoErrors,
  missingChoiceMessage,
  noAccountErrors,
  universityHomeFormErrors,
  type AccountErrors,
  type AccountFields,
  type UniversityHomeErrors,
} from './registerChecks';
import { facultiesOfUniversity, universityNameAr } from './registerRecords';
import {
  withScheduleSlotAdded,
  withScheduleSlotRemoved,
  withScheduleTime,
  withDayToggled,
  emptyTimetable,
  type RegisterDay,
  type Timetable,
} from './registerTimetable';

/**
 * Counted from zero: 0 is the account, 1 the university and home, 2 the timetable.
 */
export type WizardStep = 0 | 1 | 2;

export const HOME_PICKER_TITLE = 'تحديد موقع السكن';

const _noChoiceErrors: UniversityHomeErrors = { university: null, city: null };
const _emptyAccount: AccountFields = { name: '', email: '', phone: '', password: '', confirmation: '' };

/**
 * The home as picked on the map; only the point is required, so the address may be empty and the
 * url null.
 */
export interface HomeChoice {
  point: MapPoint;
  address: string;
  url: string | null;
}

/**
 * The registration wizard's entries and its step-to-step moves. Everything lives in memory for
 * as long as the route does; the submission (`useRegisterSubmission`) reads it.
 */
export function useRegisterWizard() {
  const publicData = useService(PublicDataService);
  const navigator = useAppNavigator();
  // Asked after each wait on a map screen, so an answer that arrives once the wizard is gone
  // changes nothing.
  const stillShown = useStillShown();
  // an id given as text counts as absent
  const resumeCompany = resumeCompanyFromRouteArgs(useRoute().arguments);

  const [step, setStep] = useState<WizardStep>(0);
  const [account, setAccount] = useState<AccountFields>(_emptyAccount);
  const [accountErrors, setAccountErrors] = useState<AccountErrors>(noAccountErrors);
  const [choiceErrors, setChoiceErrors] = useState<UniversityHomeErrors>(_noChoiceErrors);
  // In these ids and in the home, null means not chosen yet, and the step 2 checks look for
  // exactly that.
  const [universityId, setUniversityId] = useState<number | null>(null);
  const [facultyId, setFacultyId] = useState<number | null>(null);
  const [cityId, setCityId] = useState<number | null>(null);
  const [home, setHome] = useState<HomeChoice | null>(null);
  const [timetable, setTimetable] = useState<Timetable>(emptyTimetable);
  const [termsAccepted, setTermsAccepted] = useState(false);
  // both catalogue lists load as the screen opens; a failed load leaves its list empty
  const { data: universities, loading: loadingUniversities } = useLoad(
    async () => {
      // A reply that reports success but carries no data is thrown as a failure too, so it is not
      // mistaken for an empty catalogue.
      const reply = await publicData.getUniversities();
      if (reply.success && reply.data != null) return listOfObjects(reply.data);
      throw new ReplyFailure(reply);
    },
    { overlap: 'skip', initial: [] as JsonObject[] },
  );
  const { data: cities, loading: loadingCities } = useLoad(
    async () => {
      const reply = await publicData.getCities();
      if (reply.success && reply.data != null) return listOfObjects(reply.data);
      throw new ReplyFailure(reply);
    },
    { overlap: 'skip', initial: [] as JsonObject[] },
  );
  // read when a faculty load starts; the latest choice's load wins, an earlier choice's answer is dropped
  const facultiesFor = useRef<number | null>(null);
  // There is no first load, because no university is chosen when the screen opens.
  const facultiesLoad = useLoad(
    async () => {
      // Copied before the request, so the reply is filtered by the university it was asked for
      // even if the ref has moved on meanwhile.
      const forUniversity = facultiesFor.current;
      if (forUniversity === null) return [];
      const reply = await publicData.getFaculties(forUniversity);
      if (reply.success && Array.isArray(reply.data)) return facultiesOfUniversity(reply.data, forUniversity);
      throw new ReplyFailure(reply);
    },
    { overlap: 'latest', initial: [] as JsonObject[], firstLoad: 'none' },
  );
  const { data: faculties, loading: loadingFaculties } = facultiesLoad;

  /** Empties the faculty list and loads the one of `forUniversity`; none only drops a load under way. */
  const _loadFaculties = (forUniversity: number | null) => {
    // Set before the reload, which reads it. A ref is needed because a state value set in the same
    // handler would not be visible until the next render.
    facultiesFor.current = forUniversity;
    // The chosen faculty belonged to the previous list, so it is dropped with it. A caller that
    // wants to set a faculty has to do so after this function, not before.
    setFacultyId(null);
    // Emptied at once, so the old university's faculties are not offered while the new ones load.
    facultiesLoad.setData([]);
    return facultiesLoad.reload();
  };

  // Used by the drop-down and the map alike; choosing the same university again also clears the
  // faculty and reloads the list.
  const chooseUniversity = (id: number | null) => {
    setUniversityId(id);
    void _loadFaculties(id);
  };

  const pickUniversityFromMap = async () => {
    const picked = await navigator.pushNamed<typeof RouteNames.pickUniversity, unknown>(RouteNames.pickUniversity);
    // Any answer that is not a number, such as none when the map is closed without a pick, leaves
    // the current university and faculty in place.
    if (typeof picked !== 'number' || !stillShown()) return;
    chooseUniversity(picked);
  };

  const pickFacultyFromMap = async () => {
    // The faculty map needs a university to show, so without one nothing opens.
    if (universityId === null) return;
    const forUniversity = universityId;
    const picked = await navigator.pushNamed<typeof RouteNames.pickFaculty, unknown>(RouteNames.pickFaculty, {
      universityId: forUniversity,
      universityNameAr: universityNameAr(universities, forUniversity),
    });
    if (typeof picked !== 'number' || !stillShown()) return;
    // An empty list, for example after a failed load, is fetched again so that the picked id can
    // be shown by name. The length is the one seen when this function was called, not when the map
    // closed.
    if (faculties.length === 0) {
      await _loadFaculties(forUniversity);
      if (!stillShown()) return;
    }
    // Has to follow the reload, which sets the faculty to null and would wipe the pick.
    setFacultyId(picked);
  };

  const selectHomeLocation = async () => {
    const answer = await navigator.pushNamed<typeof RouteNames.pickLocation, unknown>(RouteNames.pickLocation, {
      title: HOME_PICKER_TITLE,
      initialLocation: home?.point ?? null,
      residenceMode: true,
    });
    const map = asStringKeyedMap(answer);
    const point = pointOfPicked(map?.['location']);
    // Without a readable point the whole answer is ignored and an earlier home stays.
    if (map === null || point === null || !stillShown()) return;
    const address = map['address'];
    const url = map['url'];
    setHome({
      point,
      address: typeof address === 'string' ? address : '',
      url: typeof url === 'string' ? url : null,
    });
  };

  // Step 0 stays where it is. The cast is needed because subtracting turns the step type into a
  // plain number.
  const goToPreviousStep = () => setStep((current) => (current > 0 ? ((current - 1) as WizardStep) : current));

  // the system and browser back move one step back on steps 2 and 3; on step 1 the route closes
  usePageGuard({ canPop: step === 0, onPopRefused: goToPreviousStep });

  const validateAccount = (): boolean => {
    const errors = accountFormErrors(account);
    setAccountErrors(errors);
    // Judged from the errors just computed, since the state set above shows its new value only on
    // the next render.
    return hasNoErrors(errors);
  };

  // Built anew on each render and shared by both step 2 checks, so they judge the same values.
  const choices = { universityId, facultyId, cityId, home: home?.point ?? null };

  // Marks only the university and city fields; a missing faculty or home is caught by
  // checkChoices.
  const validateUniversityHome = (): boolean => {
    const errors = universityHomeFormErrors(choices);
    setChoiceErrors(errors);
    return hasNoErrors(errors);
  };

  /** The first missing step 2 choice, shown in the default colour; false when one is missing. */
  const checkChoices = (): boolean => {
    const missing = missingChoiceMessage(choices);
    if (missing !== null) showTopSnackBar({ content: missing });
    return missing === null;
  };

  const goToNextStep = () => {
    if (step === 0) {
      if (validateAccount()) setStep(1);
      return;
    }
    // The order matters: the message bar for a missing choice appears only once the field errors
    // are clear. On step 2 nothing happens here, as the submission takes over.
    if (step === 1 && validateUniversityHome() && checkChoices()) setStep(2);
  };

  // Builds on the latest state, so several fields filled in one go, as by autofill, do not
  // overwrite each other.
  const setAccountField = (field: keyof AccountFields, value: string) =>
    setAccount((current) => ({ ...current, [field]: value }));

  return {
    step,
    setStep,
    account,
    setAccountField,
    accountErrors,
    choiceErrors,
    universityId,
    facultyId,
    cityId,
    setCityId,
    home,
    timetable,
    termsAccepted,
    setTermsAccepted,
    universities,
    faculties,
    cities,
    loadingUniversities,
    loadingFaculties,
    loadingCities,
    resumeCompany,
    chooseUniversity,
    pickUniversityFromMap,
    pickFacultyFromMap,
    selectHomeLocation,
    // The four timetable actions also start from the latest state, so quick taps in a row all
    // count.
    toggleDay: (day: RegisterDay) => setTimetable((current) => withDayToggled(current, day)),
    addScheduleSlot: (day: RegisterDay) => setTimetable((current) => withScheduleSlotAdded(current, day)),
    removeScheduleSlot: (day: RegisterDay, position: number) =>
      setTimetable((current) => withScheduleSlotRemoved(current, day, position)),
    // A position that no longer exists returns the same timetable, and React then has no change to
    // apply.
    setScheduleTime: (day: RegisterDay, position: number, time: string) =>
      setTimetable((current) => withScheduleTime(current, day, position, time)),
    goToNextStep,
    goToPreviousStep,
    validateAccount,
    validateUniversityHome,
    checkChoices,
  };
}

/**
 * Derived from the hook, so the steps and the submission follow its return value without a second
 * definition to maintain.
 */
export type RegisterWizard = ReturnType<typeof useRegisterWizard>;
