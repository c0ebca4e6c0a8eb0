/*
 * Shows the stored user's photo, name, points and contacts, and lets the language be changed. The
 * user is read from storage as the page opens and passed to the card, which derives the points
 * text and badge from it. The language runs on its own path: the row opens the dialog, the dialog
 * reports the chosen code, and that goes to `chooseLanguage` together with the provider.
 */
import { useState } from 'react';
import { h } from '@/core/utils/size_utils';
import { assetUrl, ImageConstant } from '@/core/utils/image_constant';
import { useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import { useLanguageCode, useLanguageProvider } from '@/providers/use_holders';
import { User } from '@/records/user';
import { PrefData } from '@/utils/pref_data';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppbarLeadingImage } from '@/widgets/app_bar/appbar_leading_image';
import { BottomStrip } from '@/widgets/bottom_strip';
import { CustomImageView } from '@/widgets/custom_image_view';
import { ErrorView } from '@/widgets/list_states';
import { chooseLanguage, languageName } from '@/widgets/language_choice';
import { LanguageDialog } from '@/widgets/language_dialog';
import { PersonIcon, TranslateIcon, ChevronIcon } from '@/widgets/settings_icons';
import { pointsText, rankBadge } from './profile_points';
import styles from './view_profile_widget.module.css';

/** Shown when the stored user has no phone number. */
const FALLBACK_PHONE = '+39 000 000 0000';

/**
 * A missing or empty photo path gives the person icon. Otherwise the path is appended to the base
 * address as it is, with no separator added. The phone fallback is for null or undefined only, so
 * an empty number shows as an empty line.
 */
function UserCard({ user }: { user: User }) {
  // Null for a rank outside 1 to 3, in which case the points stand without an image; for rank 2
  // the image's text alternative is "#2".
  const badge = rankBadge(user.globalRank);
  return (
    <section className={styles.card} aria-label={user.name}>
      <div className={styles.photo}>
        {user.profilePhoto ? (
          <CustomImageView imagePath={`${PrefData.getEffectiveBaseUrlSync()}${user.profilePhoto}`} width={h(96)} height={h(96)} fit="cover" alt={user.name} />
        ) : (
          <PersonIcon size={h(64)} />
        )}
      </div>
      <p className={styles.name}>{user.name}</p>
      <p className={styles.points}>
        <span>{pointsText(user.totalPoints)}</span>
        {badge !== null && <img className={styles.badge} src={assetUrl(badge)} alt={`#${user.globalRank}`} />}
      </p>
      <hr className={styles.divider} />
      <p className={styles.contact}>{user.phoneNo ?? FALLBACK_PHONE}</p>
      <p className={styles.contact}>{user.email}</p>
    </section>
  );
}

/**
 * The signed-in customer's card as stored at the last sign-in, and the language row. Without a stored user
 * (the account's record did not read) the card says so; the language row still works.
 */
export function ViewProfileWidget() {
  const s = useS();
  const router = useRouter();
  const provider = useLanguageProvider();
  // Read once, by the initialiser: a user stored while the page is open appears only when it is
  // opened anew.
  const [user] = useState(() => User.storedOrNull());
  const code = useLanguageCode();
  // The page, not the dialog, holds the open state: the language row sets it to true and the
  // dialog changes it through `onOpenChange`.
  const [choosing, setChoosing] = useState(false);

  return (
    <div className={styles.page}>
      <CustomAppBar
        style="bgFillPrimary"
        leading={<AppbarLeadingImage imagePath={ImageConstant.imgArrowLeft} margin={{ left: h(16) }} onTap={() => router.pop()} alt={s.back} />}
        title={<h1 className={styles.appTitle}>{s.viewProfile}</h1>}
      />
      <div className={styles.scroll}>
        {user === null ? <ErrorView text={s.error_unreadableAnswer} /> : <UserCard user={user} />}
        <button type="button" className={styles.language} onClick={() => setChoosing(true)}>
          <TranslateIcon />
          <span className={styles.languageText}>
            <span className={styles.languageTitle}>{s.language}</span>
            <span className={styles.languageName}>{languageName(code, s)}</span>
          </span>
          <ChevronIcon />
        </button>
      </div>
      <BottomStrip />
      <LanguageDialog open={choosing} onOpenChange={setChoosing} selectedCode={code} onChosen={(chosen) => void chooseLanguage(provider, chosen)} />
    </div>
  );
}
