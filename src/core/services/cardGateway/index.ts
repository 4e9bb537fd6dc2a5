export { payWithCard } from './cardGateway';
export {
  cardDetailsOf,
  cardNetworkOf,
  cardNumberDigits,
  checkCardForm,
  parseExpiry,
  type CardFormErrors,
  type CardFormFields,
  type CardNetwork,
} from './cardChecks';
export { GATEWAY_UNREACHABLE_TEXT } from './gatewayApi';
export type { CardDetails, CardPaymentOutcome, CardPaymentRequest } from './types';
