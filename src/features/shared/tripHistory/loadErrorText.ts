import { loadFailureText } from '@/core/utils/failureText';

const LOAD_FAILED_TEXT = 'تعذّر التحميل';

/** The error of a failed load of the history or a trip: the server's message as it came, else "تعذّر التحميل". */
export const loadErrorText = loadFailureText(LOAD_FAILED_TEXT, 'own');
