/*
 * Draws the form for adding or editing a member and connects it to a MemberEditPageState, whose
 * controllers, field registry and actions the views use. Each page visit builds one state from the
 * route values and gives it the functions of appPorts, through which it opens pickers and sheets
 * and leaves the page. Buttons and fields start the state's async methods through run. The avatar
 * band observes the state by itself, so a newly picked picture redraws the band and not the whole
 * form.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import type { MemoryImageSource } from '../../device_services/media/media-file';
import { pickSingleMedia } from '../../device_services/media/picking/pick-media';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import { appNavigator } from '../../shell/navigation/app-navigator';
import { routeParamOrArgument } from '../../shell/navigation/route-values';
import { loadingOverlay } from '../../shell/overlays/loading-overlay';
import { InputFieldRegistryContext } from '../../ui_kit/inputs/field-registry';
import { FormTextField, PickerTextField } from '../../ui_kit/inputs/validated-text-field';
import { AssetPaths } from '../../ui_kit/media/asset-paths';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { goBack } from '../../ui_kit/page/page-navigation';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import { usePageVisitKey } from '../../ui_kit/page/page-visit';
import { pickDate } from '../../ui_kit/pickers/date-select-sheet';
import { themeTextStyles } from '../../ui_kit/theme/text-styles';
import { paletteVar } from '../../ui_kit/theme/theme-variables';
import { GradientButton } from '../../ui_kit/theme/views/gradient-button';
import { BookService } from '../book-service';
import { ManagerVerifyCodeDialog } from './manager-verify-code-dialog';
import styles from './member-edit-page.module.css';
import {
  MEMBER_NAME_MAX_LENGTH,
  MEMBER_NAME_MIN_LENGTH,
  type MemberAvatarImage,
  MemberEditPageState,
  type MemberEditPorts,
  readMemberRoute,
} from './member-edit-state';
import { showFamilyMemberTypeDialog } from './member-type-sheet';

const CAMERA_BADGE = 'assets/images/camera.png';
const DELETE_ICON = 'assets/images/delete.png';
/**
 * Side of the square in which a stored picture is drawn. A picked picture takes its class from the
 * stylesheet instead, so a change here does not reach it.
 */
const AVATAR_SIZE = 72;

/**
 * Makes a click handler that returns nothing out of an async task. A rejected task ends in
 * errorLog instead of becoming an unhandled rejection.
 */
const run = (task: () => Promise<unknown>) => () => void task().catch(errorLog);

/** The running app's ways out of the page: the pickers, the sheets and the navigator. */
function appPorts(): MemberEditPorts {
  return {
    books: find(BookService),
    pickAvatar: (title) => pickSingleMedia({ title }),
    // The last day worked out by the state becomes the upper end of the picker's range.
    pickBirthday: (initial, lastDay) => pickDate(initial, false, { maxDate: lastDay, tab: 'dayPicker' }),
    chooseType: showFamilyMemberTypeDialog,
    // A dialog is made for each request because the book and member ids are bound to it when it is
    // constructed.
    confirmRemoval: (familyId, memId) => new ManagerVerifyCodeDialog(familyId, memId).show(),
    close: (result) => goBack(result),
    closeWithBelow: (result) => {
      // The pages are popped once hideAll has finished. The count of 2 covers this page and the
      // one below it, and the result goes along with the pop. The caller does not wait for this.
      void loadingOverlay.hideAll().then(() => appNavigator.popPages(2, result));
    },
  };
}

/** A blob address of a picked picture's bytes while the view shows it. */
function useBytesUrl(image: MemoryImageSource | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  // Creating the address in an effect pairs it with its release: the cleanup revokes it when
  // another image object arrives or the view unmounts. Without that the browser would keep the
  // bytes for as long as the document lives.
  useEffect(() => {
    if (!image) return;
    const address = URL.createObjectURL(new Blob([image.bytes as BlobPart]));
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [image]);
  // The url state keeps its last value after the image is gone, and that address is revoked by
  // then, so without an image nothing is returned.
  return image ? url : undefined;
}

function AvatarPicture({ image }: { image: MemberAvatarImage }) {
  const picked = typeof image === 'string' ? undefined : image;
  // Hooks must run in the same order on each render, so this is called for a text image too, with
  // undefined, which creates no address.
  const url = useBytesUrl(picked);
  if (picked) {
    // The first render after a pick has no address yet, because effects run after rendering.
    // Nothing is drawn until setUrl triggers the next render.
    return url ? <img className={styles.avatarPicked} src={url} alt="" data-testid="member-avatar" /> : null;
  }
  // Reaching this point means the typeof test above matched, so the cast to string holds.
  return (
    <span data-testid="member-avatar">
      <UniversalImage
        source={image as string}
        fallbackSource={AssetPaths.adultIcon}
        width={AVATAR_SIZE}
        height={AVATAR_SIZE}
        fit="cover"
        cacheDays={7}
      />
    </span>
  );
}

/**
 * Reading avatarImage inside the observer is what subscribes the band to it. AvatarPicture is a
 * plain component and gets the value as a prop.
 */
const AvatarBand = observer(function AvatarBand({ state }: { state: MemberEditPageState }) {
  return (
    <div className={styles.band}>
      <div className={styles.avatarArea}>
        <div className={styles.avatarClip}>
          <AvatarPicture image={state.avatarImage} />
        </div>
        <button
          type="button"
          className={styles.camera}
          aria-label={appLabels().chooseIconImage}
          onClick={run(() => state.pickAvatar())}
          data-testid="member-camera"
        >
          <UniversalImage source={CAMERA_BADGE} width={27} height={28} />
        </button>
      </div>
    </div>
  );
});

/**
 * Edit mode is tested first, so the skip button can appear only while adding. The delete button is
 * drawn without a look at the user's rights; startRemoval decides whether anything happens.
 */
function AppBarAction({ state }: { state: MemberEditPageState }) {
  const labels = appLabels();
  if (state.isEdit) {
    return (
      <button
        type="button"
        className={styles.barButton}
        aria-label={labels.familyRemoveMemeber}
        onClick={run(() => state.startRemoval())}
        data-testid="member-delete"
      >
        <UniversalImage source={DELETE_ICON} width={17} height={16} colour={paletteVar('text')} />
      </button>
    );
  }
  if (!state.showsSkip) return null;
  return (
    <button
      type="button"
      className={styles.barButton}
      style={themeTextStyles.secondaryText14()}
      onClick={run(() => state.skip())}
    >
      {labels.memberSkip}
    </button>
  );
}

/**
 * "/chatroom/member_add": a book's member added or edited with name, birthday, type and picture. The
 * router may hand a new visit of the route to the page element it showed before; each visit then gets
 * a state of its own, read from that visit's route values, while the element stays.
 */
export function MemberEditPage() {
  // As the only dependency of the memo, this key keeps one state, and with it the typed text,
  // through the re-renders of a visit.
  const visitKey = usePageVisitKey();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new visit, not a value read inside, makes a new state
  const state = useMemo(
    () =>
      new MemberEditPageState(
        readMemberRoute((name) => routeParamOrArgument(name)),
        appPorts(),
      ),
    [visitKey],
  );
  const labels = appLabels();
  // The registry provider has to enclose the text fields, since submit checks the fields
  // registered in state.fields. The submit button stays enabled throughout and leaves refusing to
  // submit. The birthday field is read-only, so its text comes from the picker opened by a tap.
  return (
    <PageScaffold
      appBar={<CommonAppBar title={state.title} actions={<AppBarAction state={state} />} />}
      backgroundColor={paletteVar('pageBackground')}
    >
      <InputFieldRegistryContext.Provider value={state.fields}>
        <AvatarBand state={state} />
        <div className={styles.card} style={{ marginTop: 8 }}>
          <div className={styles.label} style={themeTextStyles.text14()}>
            {labels.memberName}
          </div>
          <FormTextField
            controller={state.nameController}
            hint={labels.memberNameHint}
            minLength={MEMBER_NAME_MIN_LENGTH}
            maxLength={MEMBER_NAME_MAX_LENGTH}
            testId="member-name"
          />
          <div className={styles.label} style={{ ...themeTextStyles.text14(), marginTop: 20 }}>
            {labels.memberBirthday}
          </div>
          <FormTextField
            controller={state.birthdayController}
            hint={labels.memberBirthdayHint}
            readOnly
            showClear={false}
            onTap={run(() => state.pickBirthday())}
            testId="member-birthday"
          />
        </div>
        <div className={styles.card} style={{ marginTop: 8 }}>
          <div className={styles.label} style={themeTextStyles.text14()}>
            {labels.memberType}
          </div>
          <div data-testid="member-type">
            <PickerTextField
              controller={state.typeController}
              hint={labels.memberTypeHint}
              open={state.typeSheetOpen}
              onTap={run(() => state.pickType())}
            />
          </div>
        </div>
        <div className={styles.bottomBar}>
          <div className={styles.submit}>
            <GradientButton
              enabled
              height={40}
              label={labels.memberSubmit}
              onTap={run(() => state.submit())}
              testId="member-submit"
            />
          </div>
        </div>
      </InputFieldRegistryContext.Provider>
    </PageScaffold>
  );
}
