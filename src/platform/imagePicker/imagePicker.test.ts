/*
 * Runs the browser and device pickers and checks which file, null or error each pick ends in. For
 * the browser, a pick is started but not awaited, the test finds the open chooser in the document,
 * plays a change or cancel event on it, and only then awaits the result. For the device, the
 * mocked camera plugin is given its answer first, and a stubbed fetch supplies the bytes of a
 * picked photo.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeImagePicker } from './fake';
import { fileNameOfPath } from './fileName';
import { imagePickerSlot, pickGalleryImage } from './index';
import { NotAPictureError } from './types';
import { createWebImagePicker } from './web';

/**
 * vi.mock is lifted above the imports, so its factory may only use values that exist by then;
 * vi.hoisted creates this mock early enough.
 */
const chooseFromGallery = vi.hoisted(() => vi.fn());
const takePhoto = vi.hoisted(() => vi.fn());
// Photo is 0 here, which is why the expected plugin options below carry mediaType 0.
vi.mock('@capacitor/camera', () => ({ Camera: { chooseFromGallery, takePhoto }, MediaTypeSelection: { Photo: 0 } }));
const { nativeImagePicker } = await import('./native');

afterEach(() => {
  imagePickerSlot.set(null);
  vi.unstubAllGlobals();
  // chooser() takes the first file input in the document, so one left by a test that failed midway
  // would be mistaken for the next test's.
  document.body.replaceChildren();
});

/**
 * The browser picker appends its input before its first await, so this finds it right after the
 * pick is called, without waiting.
 */
function chooser() {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (input === null) throw new Error('no file chooser is open');
  return input;
}

describe('the browser image picker', () => {
  it('hands the chosen file over as it is, under its own name, and closes its chooser', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = createWebImagePicker().pickFromGallery({ quality: 85 });
    const input = chooser();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    expect(click).toHaveBeenCalledTimes(1);

    const file = new File([new Uint8Array([1, 2, 3])], 'تحويل مارس.jpeg', { type: 'image/jpeg' });
    // An input's files cannot be assigned a plain array, so an own property on this element hides
    // the inherited one.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toBe(file);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('answers nothing when the chooser is cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = createWebImagePicker().pickFromGallery({ quality: 85 });
    chooser().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
  });
});

describe('the device image picker', () => {
  it('picks one photo at the given quality with no target size, named by its path', async () => {
    // The name comes from uri and the bytes from webPath: were webPath used for both, the file
    // would be called blob:photo.
    chooseFromGallery.mockResolvedValue({ results: [{ uri: 'file:///data/cache/IMG_0042.jpg', webPath: 'blob:photo' }] });
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['jpg']), { headers: { 'Content-Type': 'image/jpeg' } })));
    const file = await nativeImagePicker.pickFromGallery({ quality: 85 });
    // An added targetWidth or targetHeight would fail this match, and with it the rule that a
    // gallery pick keeps its own dimensions.
    expect(chooseFromGallery).toHaveBeenCalledWith({ mediaType: 0, allowMultipleSelection: false, quality: 85 });
    expect(file?.name).toBe('IMG_0042.jpg');
    expect(file?.type).toBe('image/jpeg');
  });

  // Both spellings, cancelled and canceled, must match the picker's /cancel/i test; an error with
  // any other message is thrown on.
  it.each([['User cancelled photos app'], ['Choose multimedia was canceled.']])('a closed gallery (%j) answers nothing', async (message) => {
    chooseFromGallery.mockRejectedValue(new Error(message));
    await expect(nativeImagePicker.pickFromGallery({ quality: 85 })).resolves.toBeNull();
  });
});

describe('pickGalleryImage', () => {
  it('treats a failed pick as nothing picked', async () => {
    const picker = new FakeImagePicker();
    picker.fail = true;
    imagePickerSlot.set(picker);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(pickGalleryImage({ quality: 85 })).resolves.toBeNull();
  });
});

it.each([
  ['/storage/emulated/0/DCIM/receipt.png', 'receipt.png'],
  ['content://media/external/images/media/1000', '1000'],
  ['receipt.png', 'receipt.png'],
])('the file name of %j is %j', (path, name) => {
  // With no slash, lastIndexOf gives -1 and the slice starts at 0, so receipt.png comes back
  // whole; a content address yields its last segment, 1000.
  expect(fileNameOfPath(path)).toBe(name);
});

describe('a photo at most a width wide', () => {
  it('the browser opens a capturing chooser for the camera and hands a narrow photo over as it is', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = createWebImagePicker().pickPhoto({ source: 'camera', maxWidth: 512, quality: 85 });
    const input = chooser();
    expect(input.getAttribute('capture')).toBe('environment');
    const file = new File([new Uint8Array([1])], 'me.png', { type: 'image/png' });
    // jsdom decodes no image: the photo is handed over undecoded
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toBe(file);
  });

  // narrower than the limit: a decodable file is handed over as it is
  const decodes = async () => ({ width: 10, height: 10, close() {} });
  const cannotDecode = async () => Promise.reject(new Error('bad'));
  it.each<[string, boolean, string, (() => Promise<unknown>) | undefined]>([
    ['a text file', false, 'text/plain', undefined],
    ['a PDF, even one a browser could draw', false, 'application/pdf', decodes],
    ['a file without a type the browser cannot decode', false, '', cannotDecode],
    ['a file without a type where nothing can decode', false, '', undefined],
    ['a file without a type the browser decodes', true, '', decodes],
  ])('the browser photo pick of %s is handed over: %s', async (_case, handed, type, decode) => {
    const file = new File(['??'], 'photo', { type });
    if (decode !== undefined) vi.stubGlobal('createImageBitmap', decode);
    else vi.stubGlobal('createImageBitmap', undefined);
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = createWebImagePicker().pickPhoto({ source: 'gallery', maxWidth: 512, quality: 85 });
    Object.defineProperty(chooser(), 'files', { value: [file] });
    chooser().dispatchEvent(new Event('change'));
    // A named type decides alone, so the PDF is refused without trying to decode it; only an empty
    // type falls back to decoding. The decodable file then passes the downscaling untouched, as 10
    // pixels is within the 512 limit.
    if (handed) await expect(picked).resolves.toBe(file);
    else await expect(picked).rejects.toBeInstanceOf(NotAPictureError);
  });

  it('the browser gallery chooser does not capture', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = createWebImagePicker().pickPhoto({ source: 'gallery', maxWidth: 1024, quality: 85 });
    expect(chooser().hasAttribute('capture')).toBe(false);
    chooser().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
  });

  // The height limit is four times the width, 512 * 4 = 2048, so that for ordinary photos the
  // width is what limits.
  it.each([
    ['camera', takePhoto, { quality: 85, targetWidth: 512, targetHeight: 2048 }],
    ['gallery', chooseFromGallery, { mediaType: 0, allowMultipleSelection: false, quality: 85, targetWidth: 512, targetHeight: 2048 }],
  ] as const)('the device %s is asked for the width as its limit', async (source, plugin, options) => {
    const picked = { uri: 'file:///cache/IMG_1.jpg', webPath: 'blob:photo' };
    // takePhoto answers with the photo itself, while the gallery wraps its photos in results.
    plugin.mockResolvedValue(source === 'camera' ? picked : { results: [picked] });
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['jpg']), { headers: { 'Content-Type': 'image/jpeg' } })));
    const file = await nativeImagePicker.pickPhoto({ source, maxWidth: 512, quality: 85 });
    expect(plugin).toHaveBeenCalledWith(options);
    expect(file?.name).toBe('IMG_1.jpg');
  });

  it('a cancelled camera answers nothing', async () => {
    takePhoto.mockRejectedValue(new Error('User cancelled photos app'));
    await expect(nativeImagePicker.pickPhoto({ source: 'camera', maxWidth: 1024, quality: 85 })).resolves.toBeNull();
  });
});
