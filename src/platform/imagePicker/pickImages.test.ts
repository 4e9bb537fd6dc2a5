/*
 * Checks picking several photos at once, in the browser through one multiple file input and on the
 * device through the mocked gallery plugin. Browser picks are started, answered by an event on the
 * open chooser, then awaited; device picks read the plugin's prepared answer and fetch each
 * photo's bytes from a stub. A cancel ends in an empty array on both, where the single-photo picks
 * give null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebImagePicker } from './web';

const chooseFromGallery = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/camera', () => ({ Camera: { chooseFromGallery }, MediaTypeSelection: { Photo: 0 } }));
const { nativeImagePicker } = await import('./native');

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

function chooser() {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (input === null) throw new Error('no file chooser is open');
  return input;
}

describe('picking several photos', () => {
  it('in a browser hands over every chosen file in order from one multiple chooser', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = createWebImagePicker().pickImages({ maxWidth: 1280, quality: 85 });
    const input = chooser();
    expect(input.multiple).toBe(true);
    const files = ['a.jpg', 'b.jpg'].map((name) => new File([new Uint8Array([1])], name, { type: 'image/jpeg' }));
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
    // jsdom decodes no image, so downscaling returns each file as it came; Promise.all keeps the
    // order chosen whichever finishes first.
    await expect(picked).resolves.toEqual(files);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('in a browser answers nothing when the chooser is cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = createWebImagePicker().pickImages({ maxWidth: 1280, quality: 85 });
    chooser().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toEqual([]);
  });

  it('on a device asks the gallery for several photos scaled to the width, named by their paths', async () => {
    chooseFromGallery.mockResolvedValue({
      results: [
        { uri: 'file:///cache/IMG_1.jpg', webPath: 'blob:1' },
        { uri: 'file:///cache/IMG_2.jpg', webPath: 'blob:2' },
      ],
    });
    // A new Response for each call is needed: a body can be read once, and two photos are fetched.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['jpg']), { headers: { 'Content-Type': 'image/jpeg' } })));
    const files = await nativeImagePicker.pickImages({ maxWidth: 1280, quality: 85 });
    expect(chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ allowMultipleSelection: true, quality: 85, targetWidth: 1280 }));
    expect(files.map((file) => file.name)).toEqual(['IMG_1.jpg', 'IMG_2.jpg']);
  });

  it('on a device answers nothing when the gallery is closed', async () => {
    chooseFromGallery.mockRejectedValue(new Error('User cancelled photos app'));
    // The null of a cancelled pick becomes an empty list before the photos are mapped, so no fetch
    // is made.
    await expect(nativeImagePicker.pickImages({ maxWidth: 1280, quality: 85 })).resolves.toEqual([]);
  });
});
