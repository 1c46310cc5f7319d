import { navigation } from '../../../kit/navigation';
import { OutlineColorCustom } from '../../../widget_general/OutlineColorCustom';
import './profile.css';

const outline = OutlineColorCustom.css('#223386');

/** The wavy blue header with an outlined title; the arrow goes back where the screen has one. */
export function ProfileHeader({
  title,
  size,
  back,
}: {
  title: string;
  size: number;
  /** Height of the back arrow; none on the account tab. */
  back?: number;
}) {
  const arrowHeight = back ?? 30;
  return (
    <div class="profile-header">
      {back ? (
        <button type="button" class="profile-back" aria-label="Kembali" onClick={() => navigation.back()}>
          <img src="assets/img/base_bg/back.png" alt="" style={{ height: `${arrowHeight}px` }} />
        </button>
      ) : (
        <img
          class="profile-back-ghost"
          src="assets/img/base_bg/back.png"
          alt=""
          style={{ height: `${arrowHeight}px` }}
        />
      )}
      <h1 class="profile-title" style={{ fontSize: `${size / 16}rem`, textShadow: outline }}>
        {title}
      </h1>
      <img
        class="profile-back-ghost"
        src="assets/img/base_bg/back.png"
        alt=""
        style={{ height: `${arrowHeight}px` }}
      />
    </div>
  );
}
