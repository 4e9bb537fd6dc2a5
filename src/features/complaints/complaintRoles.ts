/*
 * Keeps the wording, choices, badge colours and service class that depend on the user's role in
 * one table, beside choice lists that are the same for both roles. Screens and cards look their
 * entry up by role instead of branching on it. The dependency on complaintRecords runs one way:
 * colours are taken from there, and it imports nothing from here.
 */
import type { ServiceClass } from '@/app/serviceRegistry';
import type { ComplaintsServiceBase } from '@/core/services/complaintSubmission';
import { DriverComplaintsService } from '@/core/services/driverComplaintsService';
import { StudentComplaintsService } from '@/core/services/studentComplaintsService';
import type { UserRole } from '@/core/models/userRole';
import { ComplaintColors } from './complaintRecords';

export interface ChoiceOption {
  /**
   * The code is the stored value and the label is only what the user reads.
   */
  code: string;
  label: string;
}

/** Everything in which the captain's and the student's complaint screens and forms differ. */
export interface ComplaintRoleTexts {
  /** The role's app-wide service, for what both roles read alike. */
  service: ServiceClass<ComplaintsServiceBase>;
  /**
   * The captain's texts address a man and the student's a woman, so even sentences that say nearly
   * the same cannot be shared.
   */
  quickActionsSubtitle: string;
  operationalSheetSubtitle: string;
  emptyText: string;
  answerLabel: string;
  complaintTypes: readonly ChoiceOption[];
  /** Type codes whose badge has a colour of its own on this role's cards. */
  typeBadgeColors: Readonly<Record<string, string>>;
}

/**
 * Typed by UserRole, so a new role does not compile until it has an entry here.
 */
export const complaintRoles: Readonly<Record<UserRole, ComplaintRoleTexts>> = {
  driver: {
    service: DriverComplaintsService,
    quickActionsSubtitle: 'اختر نوع الشكوى أو التقرير المناسب — جميع الحقول واضحة وبتباعد مريح.',
    operationalSheetSubtitle: 'تُرسل إلى الشركة المسؤولة عن الرحلة',
    emptyText: 'لا توجد شكاوى حتى الآن. ابدأ من «إرسال جديد».',
    answerLabel: 'الإجراء المتخذ من الشركة',
    complaintTypes: [
      { code: 'delay', label: 'تأخير' },
      { code: 'behavior', label: 'سلوك طالبة' },
      { code: 'other', label: 'أخرى' },
    ],
    typeBadgeColors: { breakdown: ComplaintColors.orange, accident: ComplaintColors.red },
  },
  student: {
    service: StudentComplaintsService,
    quickActionsSubtitle: 'اختاري نوع الشكوى المناسب — سنرسلها للجهة المعنية.',
    operationalSheetSubtitle: 'تُرسل إلى الشركة المسؤولة عن رحلتك',
    emptyText: 'لا توجد شكاوى حتى الآن. ابدئي من «إرسال جديد».',
    answerLabel: 'الإجراء المتخذ',
    complaintTypes: [
      { code: 'delay', label: 'تأخير' },
      { code: 'behavior', label: 'سلوك الكابتن' },
      { code: 'missed_pickup', label: 'عدم التقاط' },
      { code: 'other', label: 'أخرى' },
    ],
    typeBadgeColors: {},
  },
};

export const technicalCategories: readonly ChoiceOption[] = [
  { code: 'app_bug', label: 'مشكلة في التطبيق' },
  { code: 'website_bug', label: 'مشكلة في الموقع' },
  { code: 'payment_issue', label: 'مشكلة في الدفع' },
  { code: 'account_issue', label: 'مشكلة في الحساب' },
  { code: 'password_issue', label: 'مشكلة في كلمة المرور' },
  { code: 'other', label: 'أخرى' },
];

/**
 * The accident form starts on "medium", so that code has to stay in this list.
 */
export const severities: readonly ChoiceOption[] = [
  { code: 'low', label: 'بسيطة' },
  { code: 'medium', label: 'متوسطة' },
  { code: 'high', label: 'شديدة' },
];

/** The type badge's colour: the role's own colour for its codes, else by the record's kind. */
export function typeBadgeColor(role: UserRole, typeCode: string, isOperational: boolean): string {
  // The role's own colour wins over the kind: a captain's "breakdown" is orange even when
  // isOperational is false, while a student's falls through to the accent or indigo.
  return complaintRoles[role].typeBadgeColors[typeCode] ?? (isOperational ? ComplaintColors.operational : ComplaintColors.indigo);
}
