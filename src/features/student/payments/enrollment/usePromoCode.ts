import { useState } from 'react';
import type { StudentPaymentService } from '@/core/services/studentPaymentService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useStillShown } from '@/core/utils/useStillShown';
import { NO_PROMO, promoValidationOutcome, promoValidationRequest, type PromoState } from '../promoCodes';

export interface PromoCode extends PromoState {
  typed: string;
  setTyped: (text: string) => void;
  applying: boolean;
  /** "تطبيق": validates the typed code against the loaded enrollment. */
  apply: () => Promise<void>;
  /** "إزالة": forgets the field and the applied code. */
  clear: () => void;
}

/** The sheet's promo code: what is typed, what the server accepted, and its discount. */
export function usePromoCode(service: StudentPaymentService, enrollment: JsonObject | undefined): PromoCode {
  const stillShown = useStillShown();
  const [typed, setTyped] = useState('');
  const [promo, setPromo] = useState<PromoState>(NO_PROMO);
  const applying = useBusyAction();

  const apply = async () => {
    const request = promoValidationRequest(typed, enrollment);
    if (request === null) return;
    await applying.run(async () => {
      setPromo((current) => ({ ...current, error: null }));
      const reply = await service.validatePromoCode(request.code, request.months, request.packageId, request.baseAmount);
      if (stillShown()) setPromo(promoValidationOutcome(reply, request.code));
    });
  };

  const clear = () => {
    setTyped('');
    setPromo(NO_PROMO);
  };

  return { ...promo, typed, setTyped, applying: applying.busy, apply, clear };
}
