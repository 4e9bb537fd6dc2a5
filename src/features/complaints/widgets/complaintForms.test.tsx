/*
 * Checks the complaint and incident forms by rendering them with spied service methods and a fake
 * image picker, then reading the screen, the banner and the arguments sent. Setup gives each test
 * a new picker and an attached banner host, and teardown removes them again. The helpers find
 * fields and buttons by their Arabic labels, so these texts are part of what is checked. Presses
 * that start a request run inside an async `act`, which lets the promises and the resulting
 * renders settle before the assertions.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/core/models/baseResponse';
import { DriverComplaintsService } from '@/core/services/driverComplaintsService';
import { StudentComplaintsService } from '@/core/services/studentComplaintsService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { imagePickerSlot } from '@/platform/imagePicker';
import { FakeImagePicker } from '@/platform/imagePicker/fake';
import { failureFill } from '@/resources/messageBars';
import { topBannerSlot } from '@/resources/messageBarStore';
import { deferred } from '@/test/deferred';
import { okReply } from '@/test/replies';
import { attachmentsButtonLabel } from './AttachmentsArea';
import { AccidentForm, BreakdownForm } from './IncidentReportForms';
import { OperationalForm } from './OperationalForm';
import { TechnicalForm } from './TechnicalForm';

/**
 * A function, so that `mockImplementation` builds a new successful reply for each call.
 */
const ok = () => Promise.resolve(okReply<JsonObject>({}));
/**
 * The file name comes back as the alt text of the preview, which is how the tests tell the photos
 * apart.
 */
const photo = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' });
const photos = (...names: string[]) => names.map(photo);

let picker: FakeImagePicker;
let detachBanner: () => void;

beforeEach(() => {
  picker = new FakeImagePicker();
  imagePickerSlot.set(picker);
  // Attaching returns the function that detaches, kept here for the teardown.
  detachBanner = topBannerSlot.attachHost();
  // `Object.assign` puts the two functions on the existing `URL`, so `new URL(...)` keeps working
  // while a request for an object URL yields a fixed string.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:x'), revokeObjectURL: vi.fn() }));
});

afterEach(() => {
  imagePickerSlot.set(null);
  topBannerSlot.clear();
  detachBanner();
  vi.restoreAllMocks();
});

/**
 * Undefined when no banner is up, which several tests use to show that nothing was announced.
 */
const banner = () => topBannerSlot.snapshot()?.message;
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * The files must be set before the click, because the click starts the pick. `addLabel` also
 * checks the state beforehand: a pattern such as /3\/5/ finds the button only if three photos are
 * attached.
 */
async function pickWith(files: File[], addLabel: RegExp) {
  picker.nextImages = files;
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: addLabel }));
  });
}

/**
 * Trip 12 is the running one and stands second, so a form that simply took the first trip would be
 * caught. The date of trip 11 carries a time that its label must drop, and student 802 has no
 * name, which brings up the fallback text on her chip.
 */
const trips: JsonObject[] = [
  { id: 11, trip_date: '2025-03-03T00:00:00Z', trip_type: 'morning', status: 'completed', passengers: [{ student: { id: 801, user: { name: 'سارة' } } }] },
  {
    id: 12,
    trip_date: '2025-03-04',
    trip_type: 'evening',
    status: 'in_progress',
    passengers: [{ student: { id: 805, user: { name: 'هيا' } } }, { student: { id: 802 } }],
  },
];

describe('the attachments area', () => {
  // With no photo the label names the cap; from the first photo on it shows the count against the
  // cap, also when the two are equal.
  it.each([
    [0, 5, 'إضافة مرفقات (حتى 5 صور)'],
    [2, 5, '2/5 — إضافة المزيد'],
    [3, 3, '3/3 — إضافة المزيد'],
  ])('with %i of %i photos reads %s', (count, cap, label) => {
    expect(attachmentsButtonLabel(count, cap)).toBe(label);
  });

  it('adds only as many picked photos as fit under five, is disabled at the cap and enabled again after a removal', async () => {
    render(<TechnicalForm role="student" onSubmitted={() => {}} />);
    await pickWith(photos('1.jpg', '2.jpg', '3.jpg'), /إضافة مرفقات/);
    // Three are attached and four picked, so there is room for 5 - 3 = 2: 4.jpg and 5.jpg are
    // taken in order, 6.jpg and 7.jpg dropped.
    await pickWith(photos('4.jpg', '5.jpg', '6.jpg', '7.jpg'), /3\/5/);
    expect(screen.getAllByRole('img').map((img) => img.getAttribute('alt'))).toEqual(['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg']);
    expect(screen.getByRole('button', { name: /5\/5/ })).toBeDisabled();
    expect(picker.imagesPicks[0]).toEqual({ maxWidth: 1280, quality: 85 });
    // This form drops the surplus without a word, unlike the breakdown form further down.
    expect(banner()).toBeUndefined();

    press('إزالة 2.jpg');
    expect(screen.getByRole('button', { name: /4\/5/ })).toBeEnabled();
  });

  // An empty list from the fake picker stands for a cancelled pick.
  it('changes nothing when the picker is cancelled', async () => {
    render(<TechnicalForm role="driver" onSubmitted={() => {}} />);
    await pickWith([], /إضافة مرفقات/);
    expect(screen.queryAllByRole('img')).toEqual([]);
  });
});

describe('the complaint forms', () => {
  // Spaces and line breaks alone count as blank, and one blank field is enough to stop the request
  // even if the other is filled.
  it.each([
    ['a blank title', '   ', 'وصف', 'العنوان مطلوب'],
    ['a blank description', 'عنوان', ' \n ', 'الوصف مطلوب'],
  ])('refuse %s and send nothing', async (_label, title, description, message) => {
    const send = vi.spyOn(StudentComplaintsService.prototype, 'submitTechnical');
    render(<TechnicalForm role="student" onSubmitted={() => {}} />);
    type('العنوان', title);
    type('تفاصيل المشكلة', description);
    await act(async () => press('إرسال البلاغ'));
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(send).not.toHaveBeenCalled();
  });

  it('sends one request for a double press, trimmed, and reports the success before calling back', async () => {
    // The unanswered reply keeps the form in its sending state, so the second press and the
    // disabled button can be observed before the answer is released.
    const reply = deferred<BaseResponse<JsonObject>>();
    const send = vi.spyOn(StudentComplaintsService.prototype, 'submitOperational').mockReturnValue(reply.promise);
    // The expectation sits inside the callback because it is about order: the success banner has
    // to be up at the moment the callback runs, not just at the end.
    const onSubmitted = vi.fn(() => expect(banner()?.content).toBe('تم إرسال الشكوى للشركة بنجاح.'));
    render(<OperationalForm role="student" eligibleTrips={trips} onSubmitted={onSubmitted} />);
    fireEvent.change(field('نوع الشكوى'), { target: { value: 'missed_pickup' } });
    type('العنوان', '  لم تصل  ');
    type('الوصف التفصيلي', ' انتظرت ');
    fireEvent.change(field('الرحلة (اختياري)'), { target: { value: '12' } });
    const submit = screen.getByRole('button', { name: 'إرسال الشكوى' });
    // Both clicks happen with no await between them, so the second one comes while the first
    // request is still open.
    await act(async () => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    expect(screen.getByRole('button', { name: 'جاري الإرسال…' })).toBeDisabled();
    await act(async () => reply.resolve(okReply({})));
    expect(send).toHaveBeenCalledTimes(1);
    // The student's call has no place for student ids: after the description comes the title, then
    // the trip id as a number although the drop-down holds it as text.
    expect(send).toHaveBeenCalledWith([], 'missed_pickup', 'انتظرت', 'لم تصل', 12);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });

  // A refusal is a normal reply with `success: false`, not a rejected promise. Without a message
  // the form falls back to its own text, and in both cases the callback stays silent so that the
  // entries survive.
  it.each([
    ['its message', 'العنوان طويل جداً.', 'العنوان طويل جداً.'],
    ['«تعذّر الإرسال.» without one', undefined, 'تعذّر الإرسال.'],
  ])('show a refusal in red with %s and keep what was entered', async (_label, message, shown) => {
    vi.spyOn(DriverComplaintsService.prototype, 'submitTechnical').mockResolvedValue(new BaseResponse({ success: false, message }));
    const onSubmitted = vi.fn();
    render(<TechnicalForm role="driver" onSubmitted={onSubmitted} />);
    type('العنوان', 'عنوان');
    type('تفاصيل المشكلة', 'وصف');
    await act(async () => press('إرسال البلاغ'));
    expect(banner()).toMatchObject({ content: shown, backgroundColor: failureFill, duration: 4000 });
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(field('العنوان')).toHaveValue('عنوان');
  });

  it('offer the student four types, labelling behaviour as the captain’s, and the captain three', () => {
    // The first form has to be unmounted before the second is rendered; otherwise two fields would
    // carry the same label and the lookup would fail. `options` searches the screen anew on each
    // call, so it serves both.
    const { unmount } = render(<OperationalForm role="student" eligibleTrips={[]} onSubmitted={() => {}} />);
    const options = () => within(field('نوع الشكوى')).getAllByRole('option').map((option) => option.textContent);
    expect(options()).toEqual(['تأخير', 'سلوك الكابتن', 'عدم التقاط', 'أخرى']);
    unmount();
    render(<OperationalForm role="driver" eligibleTrips={[]} onSubmitted={() => {}} />);
    expect(options()).toEqual(['تأخير', 'سلوك طالبة', 'أخرى']);
  });

  it("let the captain choose a trip's students as chips, cleared when another trip is chosen, sent in the order chosen", async () => {
    const send = vi.spyOn(DriverComplaintsService.prototype, 'submitOperational').mockImplementation(ok);
    render(<OperationalForm role="driver" eligibleTrips={trips} onSubmitted={() => {}} />);
    expect(within(field('الرحلة (اختياري)')).getAllByRole('option').map((option) => option.textContent)).toEqual([
      'بدون رحلة',
      'رحلة \u2068#11\u2069 · \u20682025-03-03\u2069 · صباحية',
      'رحلة \u2068#12\u2069 · \u20682025-03-04\u2069 · مسائية',
    ]);
    expect(screen.queryByText('الطالبات المعنيات (اختياري)')).toBeNull();
    // Picking a student of trip 11 and then moving to trip 12 puts 801 at risk of staying
    // selected; the arguments at the end prove that she is gone.
    fireEvent.change(field('الرحلة (اختياري)'), { target: { value: '11' } });
    press('سارة');
    fireEvent.change(field('الرحلة (اختياري)'), { target: { value: '12' } });
    expect(screen.queryByRole('button', { name: 'سارة' })).toBeNull();
    // This is the fallback name on the chip of student 802. She is listed after 805 but pressed
    // first, so [802, 805] shows that the order of choosing counts and not that of the trip.
    press('طالبة');
    press('هيا');
    type('العنوان', 'عنوان');
    type('الوصف التفصيلي', 'وصف');
    await act(async () => press('إرسال الشكوى'));
    expect(send).toHaveBeenCalledWith([], 'delay', 'وصف', [802, 805], 'عنوان', 12);
  });

  it('send no student ids when the captain chose none', async () => {
    const send = vi.spyOn(DriverComplaintsService.prototype, 'submitOperational').mockImplementation(ok);
    render(<OperationalForm role="driver" eligibleTrips={trips} onSubmitted={() => {}} />);
    type('العنوان', 'عنوان');
    type('الوصف التفصيلي', 'وصف');
    await act(async () => press('إرسال الشكوى'));
    // The first null is the empty student selection, the second the missing trip.
    expect(send).toHaveBeenCalledWith([], 'delay', 'وصف', null, 'عنوان', null);
  });
});

describe("the captain's incident reports", () => {
  const car = { license_plate: 'أ ب ج 4821', brand: 'تويوتا' };

  // The trip in progress is preselected although another one precedes it; with an empty list the
  // field stays on the entry without a trip.
  it.each([
    ['the running trip', trips, '12'],
    ['no trip without trips', [], ''],
  ])('open on %s', (_label, list, value) => {
    render(<BreakdownForm eligibleTrips={list} carInfo={null} onSubmitted={() => {}} />);
    expect(field('الرحلة المرتبطة')).toHaveValue(value);
  });

  // The first render has no trips, so a default fixed at mount would stay ''. The preselection has
  // to be worked out again when the list arrives.
  it('follows the trips as they arrive until he chooses: the running one', () => {
    const view = render(<BreakdownForm eligibleTrips={[]} carInfo={null} onSubmitted={() => {}} />);
    expect(field('الرحلة المرتبطة')).toHaveValue('');
    view.rerender(<BreakdownForm eligibleTrips={trips} carInfo={null} onSubmitted={() => {}} />);
    expect(field('الرحلة المرتبطة')).toHaveValue('12');
  });

  // The empty value is a choice too. A form that treated '' as "not chosen yet" would jump back to
  // trip 12 in the second case.
  it.each([
    ['another trip', '11'],
    ['"لا يوجد رحلة موكَّلة"', ''],
  ])('keeps %s once he chose it, when the trips arrive again', (_label, choice) => {
    const view = render(<AccidentForm eligibleTrips={trips} carInfo={null} onSubmitted={() => {}} />);
    fireEvent.change(field('الرحلة المرتبطة'), { target: { value: choice } });
    // The copied array has a new identity but the same trips, as after a reload.
    view.rerender(<AccidentForm eligibleTrips={[...trips]} carInfo={null} onSubmitted={() => {}} />);
    expect(field('الرحلة المرتبطة')).toHaveValue(choice);
  });

  it('show the car card only with a car record, before the description', () => {
    const { unmount } = render(<BreakdownForm eligibleTrips={[]} carInfo={car} onSubmitted={() => {}} />);
    expect(screen.getByText('بيانات السيارة (تُرسل تلقائياً)')).toBeInTheDocument();
    expect(screen.getByText('أ ب ج 4821')).toBeInTheDocument();
    unmount();
    render(<BreakdownForm eligibleTrips={[]} carInfo={null} onSubmitted={() => {}} />);
    expect(screen.queryByText('بيانات السيارة (تُرسل تلقائياً)')).toBeNull();
  });

  // The cap is three here, so with one attached only two of the four fit. The breakdown form says
  // so in a banner, the accident form does not. `as const` keeps each row a tuple, so that `Form`
  // is typed as a component.
  it.each([
    ['breakdown', BreakdownForm, 'تم احتساب أول 3 صور فقط.'],
    ['accident', AccidentForm, undefined],
  ] as const)('%s: one attached and four picked adds two, with note %j', async (_kind, Form, note) => {
    render(<Form eligibleTrips={[]} carInfo={null} onSubmitted={() => {}} />);
    await pickWith(photos('a.jpg'), /إضافة مرفقات/);
    await pickWith(photos('b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'), /1\/3/);
    expect(screen.getAllByRole('img')).toHaveLength(3);
    expect(screen.getByRole('button', { name: /3\/3/ })).toBeDisabled();
    expect(banner()?.content).toBe(note);
    // The note has no fill colour of its own, which sets it apart from the red of a refusal.
    expect(banner()?.backgroundColor).toBeUndefined();
  });

  it('sends an accident report with "medium" when the severity is left untouched', async () => {
    const send = vi.spyOn(DriverComplaintsService.prototype, 'reportAccident').mockImplementation(ok);
    const onSubmitted = vi.fn();
    render(<AccidentForm eligibleTrips={trips} carInfo={null} onSubmitted={onSubmitted} />);
    expect(field('درجة الخطورة')).toHaveDisplayValue('متوسطة');
    type('وصف الحادث', ' احتكاك ');
    await act(async () => press('إرسال تقرير الحادث'));
    // The code is sent, not the Arabic label shown in the field, and trip 12 comes from the
    // preselection, since the test never touches the trip field.
    expect(send).toHaveBeenCalledWith([], 'احتكاك', 'medium', 12);
    expect(banner()?.content).toBe('تم إرسال تقرير الحادث.');
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });

  it('sends a breakdown without a trip when "لا يوجد رحلة موكَّلة" is chosen', async () => {
    const send = vi.spyOn(DriverComplaintsService.prototype, 'reportBreakdown').mockImplementation(ok);
    render(<BreakdownForm eligibleTrips={trips} carInfo={null} onSubmitted={() => {}} />);
    // Choosing the empty entry must override the preselected trip 12 and reach the service as
    // null.
    fireEvent.change(field('الرحلة المرتبطة'), { target: { value: '' } });
    type('وصف العطل', 'عطل');
    await act(async () => press('إرسال تقرير العطل'));
    expect(send).toHaveBeenCalledWith([], 'عطل', null);
  });
});
