/*
 * Builds the ordered list of registration steps that fills the service registry at start-up, and
 * runs it. serviceSteps only describes the work: nothing is registered until registerServices
 * calls a step's run and waits for it. A step puts a ready object, hands over a factory with
 * lazyPut, or calls the setup function of the area that owns the service. Many tokens are ports
 * declared by other areas; binding them here lets those areas use shell or sibling code without
 * importing it. Several bindings import their module inside the method, which keeps panels, sheets
 * and viewers out of the first load.
 */
import { CommonBoxChargeOptionStore } from '../../account/charge-option-store';
import { CommonDataService } from '../../account/common-data-service';
import { registerDevicePreview } from '../../account/devtools/device-preview/device-preview-setup';
import { ImageAlbumSaverToken } from '../../account/devtools/screenshot-ports';
import { ProfilePicturePickerToken, UserProfileApiToken } from '../../account/profile/profile-ports';
import { type LoginPrivacy, LoginPrivacyToken } from '../../account/session/login-privacy';
import { NoAlertTimePickerToken } from '../../account/settings/no-alert-time';
import { UserLoginApiToken, UserService, UserSessionApiToken } from '../../account/user-service';
import { registerUserService } from '../../account/user-service-setup';
import { registerVerifyCodeService } from '../../account/verify-code-service';
import { HomeNavigationToken } from '../../books/book-service';
import { registerBookDataService, registerBookService } from '../../books/book-services-setup';
import { chargeRowCards } from '../../charge_entry/charge-row-card';
import { DateSelectSheetToken, KeyFeedbackToken } from '../../charge_entry/input/chat-input-ports';
import { roomInputSlot } from '../../charge_entry/input-row/room-input-slot';
import { chargeMemberToggles } from '../../charge_entry/option-rows/member-choices';
import { MediaThumbnailToken } from '../../charge_entry/option-rows/option-row-ports';
import { keyFeedback } from '../../charge_entry/panel/key-feedback';
import { keyboardSlots } from '../../charge_entry/panel/keyboard-slot-views';
import { textToChargeParsers } from '../../charge_entry/text-to-charge-parser';
import { ListeningPromptToken } from '../../charge_entry/voice/listening-prompt-port';
import { ChargeDetailSheetToken, ChargeEditSheetToken } from '../../chatroom/actions/message-action-ports';
import { ChargeMemberTogglesToken } from '../../chatroom/bubble-builder/bubble-ports';
import { ChargeListCardsToken } from '../../chatroom/charge-detail/charge-detail-ports';
import { showChargeDetailSheet } from '../../chatroom/charge-detail-openers';
import { ChargeOptionStoreToken } from '../../chatroom/room-operations';
import { ChatInputSlotToken } from '../../chatroom/room-page/room-slots';
import { TextToChargeParsersToken } from '../../chatroom/room-services';
import { jsonSerializers } from '../../codecs/serializers';
import { LocationService } from '../../device_services/location/location-service';
import { mapAppLauncher } from '../../device_services/maps/map-app-launcher';
import { ChargeMediaThumbnails } from '../../device_services/media/charge-media-thumbnails';
import { ChargeMediaThumbnailsToken } from '../../device_services/media/charge-thumbnail-row';
import { MediaViewerToken } from '../../device_services/media/media-items';
import { MediaUploaderToken, mediaUploader } from '../../device_services/media/media-upload';
import { LazyMediaThumbnail } from '../../device_services/media/picking/lazy-media-thumbnail';
import { registerPushServices } from '../../device_services/push/push-setup';
import { registerStoreScreenshotTool } from '../../device_services/screenshots/store-screenshot-tool';
import { registerShareServices } from '../../device_services/share/share-setup';
import { registerSpeechServices } from '../../device_services/speech/speech-setup';
import { RouteArgumentReaderToken } from '../../foundation/app-services';
import { NetworkStatusProbeToken } from '../../foundation/http/error-translation';
import { AppEnvBaseToken } from '../../foundation/http/http-app-ports';
import { setUpHttpClient } from '../../foundation/http/http-client';
import { errorLog } from '../../foundation/logging/logging';
import { find, lazyPut, put } from '../../foundation/registry';
import { openCommonStores } from '../../foundation/storage/storage-box';
import { RouteNavigatorToken } from '../../foundation/text/link-utils';
import { RecordJsonConverter } from '../../foundation/text/type-conversion';
import { OpenPageKeyToken } from '../../records/book/missing-member-notice';
import { MapAppLauncherToken, OptionSheetPresenterToken } from '../../records/location/map-apps';
import { ChargeEntrySheetToken } from '../../statistics/controller/charge-entry-sheet';
import { registerStatisticsServices } from '../../statistics/statistics-setup';
import { kitOptionSheetPresenter } from '../../ui_kit/dialogs/option-sheet';
import { registerThemeModel } from '../../ui_kit/theme/theme-model';
import { BookApi } from '../api/book-api';
import { CategoryApi } from '../api/category-api';
import { ChargeApi } from '../api/charge-api';
import { ChatApi } from '../api/chat-api';
import { CommonApi } from '../api/common-api';
import { BookCategoryReloaderToken, ResourceRepository } from '../api/resource-repository';
import { UserApi } from '../api/user-api';
import { registerChatDataLoaders } from '../chat-data/chat-data-loaders';
import { registerChatDataService, registerChatMessageStore } from '../chat-data/chat-data-setup';
import { MainTabController } from '../home/main-tab-controller';
import { registerLiveEventHandling } from '../live/live-event-handling';
import { networkStatusProbe } from '../live/network-status';
import { appLiveConnectionPorts, SseConnection } from '../live/sse-connection';
import { appNavigator } from '../navigation/app-navigator';
import { backToHome, navigateToRoute } from '../navigation/navigation';
import { registerNavigatorObservers } from '../navigation/navigator-observers';
import { AppRoutes } from '../navigation/route-table';
import { routeParamOrArgument } from '../navigation/route-values';
import {
  type ConsentDialogOpener,
  privacyAgreed,
  runPrivacySteps,
  setPrivacyAgreed,
} from '../privacy/privacy-agreement';
import { AppState } from './app-state';
import { appEnvironments, appEnvName, currentAppEnv } from './environments';
import type { PlatformPorts } from './platform-ports';
import { LiveConnectionToken } from './shell-ports';

/** One registration step: what it registers, and how. */
export interface ServiceStep {
  /**
   * A label only: registerServices does not read it, and the order comes from the position in the
   * array. The start-up tests look steps up by it, so renaming a step can break them.
   */
  readonly name: string;
  /**
   * A step that does asynchronous work has to return its promise. The next step starts as soon as
   * that promise settles, so work left out of it would still be going on while later steps look
   * services up.
   */
  run(): void | Promise<void>;
}

/**
 * The services of the run, in their fixed order: later services look up earlier ones when they are
 * made. Services that other areas still have to build are not registered here yet; their areas add them
 * at their place in this order.
 */
export function serviceSteps(ports: PlatformPorts): readonly ServiceStep[] {
  // The position of an entry is the only statement of what it depends on. ChargeOptionStore, for
  // example, calls find(UserService) while it runs, so it has to stay below the UserService step.
  // An entry placed too early fails at run time, not at compile time.
  return [
    {
      name: 'appEnvironments',
      run: () => {
        appEnvironments();
        // Put under a token of the foundation's HTTP code, which can then read values such as
        // apiBase without importing the shell's environments.
        put(AppEnvBaseToken, currentAppEnv());
      },
    },
    {
      name: 'HttpClient',
      run: () => {
        // The app key and version are read when the step runs, not when the list is built. The
        // client takes its cookie jar as a promise, and the ports already hold the jar, so it is
        // wrapped in a resolved one.
        setUpHttpClient({
          appKey: AppState.instance.appKey,
          appVersion: ports.appVersion(),
          cookieJar: Promise.resolve(ports.cookies),
        });
      },
    },
    {
      name: 'AppRoutes',
      run: () => {
        put(AppRoutes, AppRoutes.instance);
        // The positional args become the arguments option of navigateToRoute. Its result is
        // dropped with void, so a caller of pushNamed can neither wait for the navigation nor
        // learn how it ended.
        put(RouteNavigatorToken, {
          pushNamed: (route, args) => void navigateToRoute(route, { arguments: args }),
        });
        put(RouteArgumentReaderToken, { routeParamOrArgument: (name) => routeParamOrArgument(name) });
        put(HomeNavigationToken, { backToHome });
        // Asks the navigator on each call, so the key belongs to the page open at that moment. It
        // is undefined while there is no current location.
        put(OpenPageKeyToken, { currentPageKey: () => appNavigator.currentLocation()?.key });
      },
    },
    { name: 'NavigatorObservers', run: () => registerNavigatorObservers() },
    { name: 'RecordJsonConverter', run: () => void new RecordJsonConverter(jsonSerializers) },
    { name: 'openCommonStores', run: () => openCommonStores() },
    { name: 'NetworkStatus', run: () => void put(NetworkStatusProbeToken, networkStatusProbe) },
    {
      name: 'UserService',
      // Awaited, so the user service is complete before the steps below run; the ChargeOptionStore
      // step looks it up at once. The value it resolves to is dropped, as a step gives nothing
      // back.
      run: async () => void (await registerUserService(ports.secureStorage, appEnvName())),
    },
    {
      name: 'UserApi',
      run: () => {
        lazyPut(UserApi, () => new UserApi());
        // The session, profile and login tokens are three narrow views of one object. Each factory
        // looks UserApi up instead of constructing it, so they share the registered instance; a
        // new UserApi() in each would make separate ones.
        lazyPut(UserSessionApiToken, () => find(UserApi));
        lazyPut(UserProfileApiToken, () => find(UserApi));
        lazyPut(UserLoginApiToken, () => find(UserApi));
      },
    },
    { name: 'ThemeModel', run: () => void registerThemeModel() },
    {
      name: 'NoAlertTime',
      run: () => {
        // The panel and its calendars load with their first use, not with the app.
        put(NoAlertTimePickerToken, {
          // The port passes the end before the start, and the inner call keeps that order.
          // Swapping the two in one place would exchange the limits of the range. If the module
          // cannot be loaded, the caller's promise rejects.
          pickNoAlertTimeRange: async (end, start) =>
            (await import('../../account/settings/no-alert-time-picker')).pickNoAlertTimeRange(end, start),
        });
      },
    },
    { name: 'CommonApi', run: () => lazyPut(CommonApi, () => new CommonApi()) },
    { name: 'CommonDataService', run: () => void put(CommonDataService, new CommonDataService()) },
    { name: 'MainTabController', run: () => void put(MainTabController, new MainTabController()) },
    {
      name: 'ChargeOptionStore',
      run: () => {
        // This lookup happens while the step runs, not on first use, so UserService must be
        // registered by then.
        const users = find(UserService);
        // The store gets a function instead of the id itself. It therefore reads the user id that
        // holds at the time of each call, and a later change of user needs no new store. Passing
        // users.userId directly would freeze the value found at start-up.
        put(ChargeOptionStoreToken, new CommonBoxChargeOptionStore(() => users.userId));
      },
    },
    { name: 'BookDataService', run: () => void registerBookDataService() },
    { name: 'ChatMessageStore', run: () => void registerChatMessageStore() },
    { name: 'BookApi', run: () => lazyPut(BookApi, () => new BookApi()) },
    {
      name: 'BookService',
      run: () => {
        // What registerBookService returns is itself registered as the category reloader. The
        // token is declared beside ResourceRepository, so the repository's module can name the
        // reloader without importing the book service.
        put(BookCategoryReloaderToken, registerBookService());
      },
    },
    {
      name: 'SseConnection',
      run: () => {
        // put hands back the object it registers, which lets one connection go under two keys: its
        // class, and the narrower LiveConnectionToken. Both must lead to the same object, because
        // eventCallback and the watchdog belong to one connection; a callback set on a second one
        // would miss the frames of the first.
        const connection = put(SseConnection, new SseConnection(appLiveConnectionPorts()));
        put(LiveConnectionToken, connection);
      },
    },
    { name: 'ChatApi', run: () => void put(ChatApi, new ChatApi()) },
    { name: 'CategoryApi', run: () => lazyPut(CategoryApi, () => new CategoryApi()) },
    { name: 'ResourceRepository', run: () => void put(ResourceRepository, new ResourceRepository()) },
    { name: 'LocationService', run: () => void put(LocationService, new LocationService()) },
    { name: 'MapAppLauncher', run: () => void put(MapAppLauncherToken, mapAppLauncher) },
    {
      name: 'ChatDataService',
      run: () => {
        // The loaders and the live event handling get the same service, so loaded data and live
        // events meet in one place. The service has to exist before either can be attached, which
        // is why the three calls share a step. The step stands after SseConnection, so the live
        // connection is already registered here.
        const service = registerChatDataService();
        registerChatDataLoaders(service);
        registerLiveEventHandling(service);
      },
    },
    { name: 'ChargeApi', run: () => lazyPut(ChargeApi, () => new ChargeApi()) },
    {
      name: 'ImageAlbumSaver',
      // The album's saving loads with the first picture saved.
      run: () =>
        void put(ImageAlbumSaverToken, {
          // The port's fileName travels as the filePath option of the album function. The promise
          // settles once the import and the saving are both over, and rejects if either fails.
          save: async (png, fileName) =>
            (await import('../../device_services/media/album/save-image-to-album')).saveImageToAlbum(
              null,
              png,
              {
                filePath: fileName,
              },
            ),
        }),
    },
    { name: 'VerifyCodeService', run: () => void registerVerifyCodeService() },
    { name: 'TextToChargeParsers', run: () => void put(TextToChargeParsersToken, textToChargeParsers) },
    {
      name: 'ListeningPrompt',
      // The overlay prompt loads with the first recording.
      run: () =>
        void put(ListeningPromptToken, {
          // show and hide import the same module. A module is evaluated once and then reused, so
          // both reach the one listeningPrompt object and hide acts on the prompt that show
          // opened.
          show: async (text, feed) =>
            (await import('../../account/settings/listening-prompt')).listeningPrompt.show(text, feed),
          hide: async (text) =>
            (await import('../../account/settings/listening-prompt')).listeningPrompt.hide(text),
        }),
    },
    {
      name: 'DateSelectSheet',
      // The panel and its wheels load with their first opening.
      run: () =>
        void put(DateSelectSheetToken, {
          // The module exports an object with the same method, so this wrapper only delays the
          // load: initial and options go through unchanged, and the sheet's result comes back
          // through the promise.
          showDateSelectSheet: async (initial, options) =>
            (await import('../../ui_kit/pickers/date-select-sheet')).dateSelectSheetPort.showDateSelectSheet(
              initial,
              options,
            ),
        }),
    },
    { name: 'OptionSheetPresenter', run: () => void put(OptionSheetPresenterToken, kitOptionSheetPresenter) },
    { name: 'ShareServices', run: () => registerShareServices() },
    { name: 'PushServices', run: () => registerPushServices() },
    { name: 'StoreScreenshotTool', run: () => registerStoreScreenshotTool() },
    { name: 'DevicePreview', run: () => registerDevicePreview() },
    { name: 'MediaUploader', run: () => void put(MediaUploaderToken, mediaUploader) },
    { name: 'ChargeMediaThumbnails', run: () => void put(ChargeMediaThumbnailsToken, ChargeMediaThumbnails) },
    { name: 'ChargeDetailSheet', run: () => void put(ChargeDetailSheetToken, { showChargeDetailSheet }) },
    { name: 'ChargeListCards', run: () => void put(ChargeListCardsToken, chargeRowCards) },
    {
      name: 'MediaViewer',
      // The viewer and its zoom library load with the first opening.
      run: () =>
        void put(MediaViewerToken, {
          // Opening the viewer gives the caller no promise, unlike the other ports here that load
          // their module on use. Nobody outside could handle a failure, so the catch passes a
          // failed import, or an error from the viewer's own open, to errorLog; without it either
          // would end as an unhandled rejection.
          open: (list, index, options) =>
            void import('../../device_services/media/viewer/open-media-viewer')
              .then((viewer) => viewer.mediaViewer.open(list, index, options))
              .catch(errorLog),
        }),
    },
    { name: 'MediaThumbnail', run: () => void put(MediaThumbnailToken, LazyMediaThumbnail) },
    // Until social sharing exists, the viewer's share icon shares nothing.
    {
      name: 'ProfilePicturePicker',
      // The media source sheet and the pickers load with the first pick.
      run: () =>
        void put(ProfilePicturePickerToken, {
          // Wraps the bare title in the options object that the picker's function takes. A module
          // that fails to load rejects the promise of the caller, who has to handle it.
          pickSingleMedia: async (title) =>
            (await import('../../device_services/media/picking/pick-media')).pickSingleMedia({ title }),
        }),
    },
    { name: 'LoginPrivacy', run: () => void put(LoginPrivacyToken, loginPrivacy) },
    { name: 'SpeechRecorder', run: () => registerSpeechServices() },
    { name: 'KeyFeedback', run: () => void put(KeyFeedbackToken, keyFeedback) },
    { name: 'ChargeMemberToggles', run: () => void put(ChargeMemberTogglesToken, chargeMemberToggles) },
    {
      name: 'ChargeInputSheets',
      // The input bar sheet loads with its first opening.
      run: () => {
        // Resolves to the function showChatInputBar, not to an open sheet. That is why the callers
        // below await twice: the inner await loads the function, the outer one waits for the
        // sheet's result. Both sheet ports share this loader.
        const inputBar = async () =>
          (await import('../../charge_entry/panel/chat-input-bar')).showChatInputBar;
        put(ChargeEditSheetToken, {
          // Editing sets edit to true and takes resend from where the sheet was opened:
          // fromChatRoom true gives { edit: true, resend: true }, and false gives { edit: true,
          // resend: false }. A sheet that ends with undefined is reported as null, so callers have
          // one value to test for.
          showChargeEditSheet: async (message, fromChatRoom) =>
            (await (await inputBar())(message, { edit: true, resend: fromChatRoom })) ?? null,
        });
        put(ChargeEntrySheetToken, {
          // The same sheet with both flags off. An undefined result becomes null here too.
          showChargeEntrySheet: async (message) =>
            (await (await inputBar())(message, { edit: false, resend: false })) ?? null,
        });
      },
    },
    { name: 'ChatInputSlot', run: () => void put(ChatInputSlotToken, roomInputSlot) },
    { name: 'KeyboardSlots', run: () => keyboardSlots() },
    { name: 'StatisticsServices', run: () => registerStatisticsServices() },
  ];
}

// The consent dialog loads with its first opening, as the login page's chunk asks for it.
const showConsentDialog: ConsentDialogOpener = async (onAgree) =>
  (await import('../privacy/privacy-consent-dialog')).showPrivacyConsentDialog(onAgree);

/** The privacy agreement as the login and retrieval pages use it. */
const loginPrivacy: LoginPrivacy = {
  // Read on each call, so a page sees an agreement given after it was opened.
  isAgreed: () => privacyAgreed.get(),
  setAgreed: setPrivacyAgreed,
  // Called without onAgree, so the dialog opens with no follow-up action of its own.
  showConsentDialog: () => showConsentDialog(),
  // Passes the opener itself instead of opening the dialog. The dialog's module is loaded only if
  // runPrivacySteps calls it.
  runPrivacySteps: () => runPrivacySteps(showConsentDialog),
};

/** Registers the services one after another; a failing step leaves the later ones unregistered. */
export async function registerServices(steps: readonly ServiceStep[]): Promise<void> {
  // Strictly one at a time. Starting all steps together would let ChargeOptionStore look up
  // UserService while that step is still waiting. A throw or a rejection leaves the loop and
  // rejects this promise; what earlier steps registered stays in place, as nothing is rolled back.
  for (const step of steps) await step.run();
}
