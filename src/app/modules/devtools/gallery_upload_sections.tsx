// Gallery section of picture picking and uploading: the picker with the options the features use
// (one as it is, one from the camera at quality 80, up to 9 fitted to 1080 x 1080 at quality 50),
// each result's type, bytes and decoded size, a JPEG or PNG re-encoding of the first one, and a
// PUT of it to an address typed in. Test builds only.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { imagePicker, type PickedImage } from '../../../platform/image_picker';
import { imageSize, renderImage, type ImageSize } from '../../../platform/image_tools';
import { VXRequest } from '../../common/basic/request/vxrequest';
import { du } from '../../styles/bs';

type SectionType = ComponentType<{ title: string; children: ReactNode }>;
/**
 * The page passes its own button, so these buttons get the same tap guard and look as the rest of
 * the page.
 */
type BtnType = ComponentType<{ id: string; label: string; onTap: () => void }>;

/**
 * One picked picture ready to draw. A null size is shown as a question mark. The url is an object
 * URL that the effect in UploadGallerySections releases.
 */
interface Shown {
  picture: PickedImage;
  size: ImageSize | null;
  url: string;
}

/**
 * The sizes are read in parallel, yet the result keeps the order of the input, so shown[0] is the
 * first picture picked. If one size read rejects, the whole call rejects and the caller's setShown
 * is not reached.
 */
async function show(pictures: PickedImage[]): Promise<Shown[]> {
  return Promise.all(pictures.map(async (picture) => ({ picture, size: await imageSize(picture.blob), url: URL.createObjectURL(picture.blob) })));
}

/**
 * Each successful action replaces the whole list, and both re-encoding and uploading take its
 * first entry. Re-encoding and then uploading therefore sends the re-encoded picture, not the one
 * picked.
 */
export function UploadGallerySections({ Section, Btn }: { Section: SectionType; Btn: BtnType }) {
  const [shown, setShown] = useState<Shown[]>([]);
  const [said, setSaid] = useState('');
  const [address, setAddress] = useState('');

  // The cleanup holds the old list, so it runs when shown is replaced and on unmount, and frees
  // that list's URLs. Without it the blobs would stay in memory while the document lives. A new
  // list must come from show() with fresh URLs: entries carried over would lose their pictures.
  useEffect(() => () => shown.forEach((s) => URL.revokeObjectURL(s.url)), [shown]);

  // Turns a picker call into a tap handler. The call is passed as a function so that the picker
  // opens on the tap and not during render.
  const run = (pick: () => Promise<PickedImage[] | PickedImage | null>) => async () => {
    try {
      const got = await pick();
      // Brings the three possible results to one form: null becomes an empty list, a single
      // picture a list of one, and an array stays as it is.
      const list = got === null ? [] : Array.isArray(got) ? got : [got];
      // An empty list is stored too, so a pick that returns nothing clears the earlier pictures.
      setShown(await show(list));
      setSaid(list.length ? `picked ${list.length}` : 'picked none');
    } catch (e) {
      // A reason on the error is preferred; an ordinary Error has none and is written out with its
      // name and message.
      setSaid(`pick failed: ${(e as { reason?: string }).reason ?? String(e)}`);
    }
  };

  // Re-encodes at quality 50 within 200 x 200, always from the first picture shown, so a second
  // tap works on the result of the first.
  const reencode = (type: 'image/jpeg' | 'image/png') => async () => {
    const first = shown[0];
    if (!first) return setSaid('nothing picked');
    const out = await renderImage(first.picture.blob, { type, quality: 50, maxWidth: 200, maxHeight: 200 });
    // The list is left alone here, so the earlier picture can be tried again.
    if (!out) return setSaid('encode failed');
    // The name follows the type asked for, while mimeType is read from the blob, so an encoder
    // that answered with another type would show up in the result line.
    setShown(await show([{ blob: out.blob, name: `re.${type === 'image/png' ? 'png' : 'jpg'}`, mimeType: out.blob.type }]));
    setSaid(`encoded ${out.width}x${out.height}`);
  };

  // The blob and the content type come from the same entry, so the header matches what is sent.
  // Spaces around a pasted address are trimmed first.
  const upload = async () => {
    const first = shown[0];
    if (!first) return setSaid('nothing picked');
    const res = await VXRequest.instance.putImage(address.trim(), first.picture.blob, { contentType: first.picture.mimeType });
    setSaid(res.success ? '上传成功' : `失败: ${res.message ?? ''}`);
  };

  return (
    <Section title="图片选择与上传">
      <Btn id="picker-one" label="选一张" onTap={run(() => imagePicker.pick('gallery'))} />
      <Btn id="picker-camera" label="拍一张 (80)" onTap={run(() => imagePicker.pick('camera', { quality: 80 }))} />
      <Btn id="picker-many" label="选多张 (9, 1080, 50)" onTap={run(() => imagePicker.pickMultiple({ limit: 9, maxWidth: 1080, maxHeight: 1080, quality: 50 }))} />
      <Btn id="picker-jpeg" label="转 JPEG 200" onTap={reencode('image/jpeg')} />
      <Btn id="picker-png" label="转 PNG 200" onTap={reencode('image/png')} />
      <div data-testid="picker-said" style={{ width: '100%', fontSize: du(12) }}>
        {said}
      </div>
      <div data-testid="picker-results" style={{ display: 'flex', flexWrap: 'wrap', gap: du(6), width: '100%' }}>
        {shown.map((s, i) => (
          <div key={s.url} data-testid="picker-result" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: du(9), width: du(100) }}>
            <img src={s.url} alt="" style={{ width: du(64), height: du(64), objectFit: 'contain', background: '#f5f7fa' }} />
            <span data-testid={`picker-line-${i}`}>{`${s.picture.name} ${s.picture.mimeType} ${s.picture.blob.size}B ${s.size ? `${s.size.width}x${s.size.height}` : '?'}`}</span>
          </div>
        ))}
      </div>
      <input
        data-testid="upload-address"
        placeholder="上传地址"
        value={address}
        onChange={(e) => setAddress(e.target.value)}
        style={{ flex: 1, minWidth: 0, fontSize: du(11), padding: du(4), border: '1px solid #d6d7df' }}
      />
      <Btn id="upload-put" label="上传第一张" onTap={() => void upload()} />
    </Section>
  );
}
