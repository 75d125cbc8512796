// The avatar cropper: the picked picture under a frame of the chosen aspect, dragged and pinched (or
// wheeled) into place. Loaded only when a picture has been picked.
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { BZColors } from '../../../common/BZColors';
import { tr } from '../../../common/languages';
import { nav, type AppRoute } from '../../../platform/nav';
import { h, sp, w } from '../../../platform/screen';
import { AVATAR_ASPECTS, cropToJpeg } from './avatarImage';

/**
 * `image` is the decoded picture the result is cut from, and `src` is the address the cropper
 * displays. Both belong to the caller: `chooseAvatar` revokes the address and closes the bitmap
 * once the dialog has answered, so nothing is released here.
 */
interface CropperProps {
  route: AppRoute;
  image: ImageBitmap;
  src: string;
}

function CropperDialog({ route, image, src }: CropperProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [aspect, setAspect] = useState(0);
  // Stays undefined until the cropper reports its first rectangle; the confirm button is disabled
  // until then.
  const [area, setArea] = useState<Area | undefined>();
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    if (!area || busy) return;
    // Never set back to false, because both outcomes below close the dialog.
    setBusy(true);
    try {
      // The crop is awaited before the dialog closes. Closing first would let the caller release
      // the bitmap while it is still being encoded.
      nav.close(route, await cropToJpeg(image, area));
    } catch {
      // Null must stay distinct from the cancel button's undefined: `chooseAvatar` answers null
      // with an error and keeps the earlier avatar, but answers undefined by clearing it.
      nav.close(route, null);
    }
  };
  // Shared by the aspect choices and the two bottom buttons; `active` gives the theme colour,
  // which marks the chosen aspect and the confirm button.
  const button = (active: boolean) => ({
    border: 0,
    borderRadius: h(40),
    padding: `${h(20)} ${w(40)}`,
    fontSize: sp(45),
    color: '#FFFFFF',
    background: active ? BZColors.baseColor : 'rgba(255,255,255,0.15)',
  });
  return (
    <div
      data-testid="avatar-cropper"
      style={{ position: 'fixed', inset: 0, background: '#000000', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={AVATAR_ASPECTS[aspect].ratio}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
      <div
        role="radiogroup"
        style={{ display: 'flex', justifyContent: 'center', gap: w(30), padding: h(40) }}
      >
        {AVATAR_ASPECTS.map((a, i) => (
          <button
            key={a.label}
            type="button"
            role="radio"
            aria-checked={i === aspect}
            onClick={() => setAspect(i)}
            style={button(i === aspect)}
          >
            {a.label}
          </button>
        ))}
      </div>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', padding: `${h(20)} ${w(60)} ${h(80)}` }}
      >
        <button type="button" onClick={() => nav.close(route, undefined)} style={button(false)}>
          {tr('BUTTON_CANCEL')}
        </button>
        <button type="button" disabled={!area || busy} onClick={() => void confirm()} style={button(true)}>
          {tr('CONFIRM')}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the cropper on a decoded picture: the cropped JPEG, undefined when the user cancels, or null
 * when the picture could not be encoded.
 */
export function openAvatarCropper(image: ImageBitmap, src: string): Promise<Blob | null | undefined> {
  // A tap outside must not close the dialog, since the caller would take an undefined result for a
  // cancel and drop the avatar chosen before.
  return nav.dialog<Blob | null>((route) => <CropperDialog route={route} image={image} src={src} />, {
    barrierDismissible: false,
  });
}
