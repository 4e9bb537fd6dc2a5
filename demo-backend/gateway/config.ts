/** The one publishable key the fake gateway accepts; the backend's payment answer hands it to the app. */
export const DEMO_PUBLISHABLE_KEY = 'pk_test_qorlan_demo';

/** Where the fake gateway takes and answers payments, at the backend's web base (beside "/api"). */
export const GATEWAY_PAYMENTS_PATH = '/gateway/v1/payments';
