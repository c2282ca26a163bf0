/*
 * Builds the app's route table and fixes, for the type checker, which argument each route takes. A
 * row joins a name to a binding that registers controllers, a page builder and usually the code of
 * a later chunk. On an open the navigator loads that code first and then runs guards, binding and
 * builder, so controllers are registered before the page looks them up. Most rows register
 * factories only, while a few create the controller in the builder so that each open gets a new
 * one. Building the table opens nothing and fetches no page.
 */
import type { RouteDef, RouteGuard, RouteName } from '../platform/runtime/Navigator';
import { registry, type Ctor } from '../platform/runtime/Registry';
import type { Controller } from '../platform/runtime/Controller';
import { PlaceholderPage } from '../ui/PlaceholderPage';
import { LoginRequiredGuard } from '../core/session/LoginRequiredGuard';
import { splashRoute } from './splash/splashRoute';
import { lazyPage, type LazyPageBuilder } from './lazyPage';
import { GuideBinding } from './guide/GuideLogic';
import { WebViewLogic } from './webview/WebViewLogic';
import { BaoFuWebViewLogic } from '../store/bankcard/BaoFuWebViewLogic';
import { PayLogic } from '../store/pay/PayLogic';
import { LoginLogic } from '../account/login/LoginLogic';
import { LoginGuideLogic } from '../account/login/LoginGuideLogic';
import { LoginService } from '../account/login/LoginService';
import { MainLogic } from '../tabs/main/MainLogic';
import { MineLogic } from '../account/mine/MineLogic';
import { HistoryTabLogic } from '../tabs/history/HistoryTabLogic';
import { HomeLogic } from '../tabs/home/HomeLogic';
import { StudyTabLogic } from '../tabs/study/StudyTabLogic';
import { FeedbackLogic } from '../account/feedback/FeedbackLogic';
import { AboutLogic } from '../account/about/AboutLogic';
import { DocumentsLogic } from '../account/documents/DocumentsLogic';
import { DialogueTranslationLogic } from '../features/dialogue/DialogueTranslationLogic';
import { DocumentTranslationLogic } from '../features/document/DocumentTranslationLogic';
import { DocumentTranslationResultLogic } from '../features/document/DocumentTranslationResultLogic';
import { CameraTranslationLogic } from '../features/picture/CameraTranslationLogic';
import { RealtimeTranslationLogic } from '../features/simultaneous/RealtimeTranslationLogic';
import { TextTranslationLogic } from '../features/text/TextTranslationLogic';
import { PictureTranslationLogic } from '../features/picture/PictureTranslationLogic';
import { AllHistoryLogic } from '../tabs/history/AllHistoryLogic';
import { HistoryDetailLogic } from '../tabs/history/HistoryDetailLogic';
import { TransDocHistoryDetailLogic } from '../tabs/history/TransDocHistoryDetailLogic';
import { TextTransDetailsLogic } from '../tabs/history/TextTransDetailsLogic';
import { PicTransDetailsLogic } from '../tabs/history/PicTransDetailsLogic';
import { TransDocProgressListLogic } from '../tabs/history/TransDocProgressListLogic';
import { PicTransResultLogic } from '../features/picture/PicTransResultLogic';
import { EditTransResultLogic } from '../features/picture/EditTransResultLogic';
import { RealtimeTransRunningLogic } from '../features/simultaneous/RealtimeTransRunningLogic';
import { FullTransResultLogic } from '../features/text/FullTransResultLogic';
import { AccountLogic } from '../account/profile/AccountLogic';
import { ChargeLogic } from '../store/charge/ChargeLogic';
import { Charge2Logic } from '../store/charge/Charge2Logic';
import { Charge3Logic } from '../store/charge/Charge3Logic';
import { TaoCanGuideLogic } from '../store/charge/TaoCanGuideLogic';
import { AccountManagerLogic } from '../account/profile/AccountManagerLogic';
import { AccountBindMobileLogic } from '../account/profile/AccountBindMobileLogic';
import { OrderListLogic } from '../store/orders/OrderListLogic';
import { PermissionManagerLogic } from '../account/profile/PermissionManagerLogic';
import { OfflineHelpLogic } from '../features/text/OfflineHelpLogic';
import { WordsDownloadLogic } from '../tabs/study/WordsDownloadLogic';
import { WordsCollectLogic } from '../tabs/study/WordsCollectLogic';
import { WordsCardLogic } from '../tabs/study/WordsCardLogic';
import { WordsLearnLogic } from '../tabs/study/WordsLearnLogic';
import { DailyListeningLogic } from '../tabs/study/DailyListeningLogic';
import { SubscriptionManagementLogic } from '../store/subscriptions/SubscriptionManagementLogic';
import { BuyRecordLogic } from '../store/orders/BuyRecordLogic';
import { RealNameAuthLogic } from '../account/realname/RealNameAuthLogic';
import { DocumentTranslationLogic2 } from '../features/document/DocumentTranslationLogic2';
import type { WebViewArgs } from './webview/WebViewLogic';
import type { BaoFuWebViewArgs } from '../store/bankcard/BaoFuWebViewLogic';
import type { FromWhere, HistoryType, LearnLevelType } from '../models/enums';
import type { PicTransArgument, PictureTranslateResult } from '../models/PictureTranslateResult';
import type { TextTranslateResult } from '../models/TextTranslateResult';
import type { TextHistoryItem } from '../models/UILayerItemData';
import type { DocumentsDetail } from '../models/DocumentsDetail';


/**
 * Merges into the navigator's own RouteArgs, which lets it check names and arguments at each call.
 * The entries vanish at run time, so nothing here validates a value. Void marks a route without an
 * argument, and a union with undefined one whose argument is optional. A new route needs an entry
 * here, a row in buildRoutes and a name in Routes. 'ImagePreviewPage' and '/__kit' are typed here
 * but have no row in the table.
 */
declare module '../platform/runtime/Navigator' {
  /** What each route is opened with. */
  interface RouteArgs {
    '/splash': void;
    '/login': LoginArgs | undefined;
    '/loginGuidePage': string | undefined;
    '/main': void;
    '/feedback': 'complaint' | undefined;
    '/about': void;
    '/webView': WebViewArgs;
    '/documentsPage': DocumentsDetail | undefined;
    '/dialogueTranslationPage': void;
    '/documentTranslationPage': void;
    '/documentTranslationResultPage': [pickedPath: string, resultPath: string, title: string];
    '/cameraTranslationPage': void;
    '/realtimeTranslationPage': void;
    '/textTranslationPage': TextHistoryItem | undefined;
    '/pictureTranslationPage': PicTransArgument;
    '/allHistoryPage': HistoryType | undefined;
    /** A session record, or its stored form. */
    '/historyDetailPage': unknown;
    '/transDocHistoryDetailPage': void;
    '/textTransDetailsPage': TextTranslateResult;
    '/picTransDetailsPage': PictureTranslateResult;
    '/transDocProgressListPage': void;
    '/picTransResultPage': [fromCamera: boolean, result: PictureTranslateResult | null];
    '/editTransResultPage': [isTranslation: boolean, result: PictureTranslateResult | null] | undefined;
    '/realtimeTransRunningPage': void;
    '/FullTransResultPage': void;
    '/accountPage': void;
    '/charge': FromWhere | undefined;
    '/charge2Page': void;
    '/taoCanGuide': void;
    '/accountManagerPage': void;
    '/accountBindMobilePage': void;
    '/orderPage': void;
    '/permissionManagerPage': void;
    '/offlineHelp': void;
    '/wordsDownload': void;
    '/wordsCollect': number;
    '/wordsCard': void;
    '/wordsLearn': LearnLevelType;
    '/dailyListening': void;
    '/subscriptionManagementPage': void;
    '/buyRecord': { type: number };
    '/guide': void;
    '/histories': HistoryType | undefined;
    '/realNameAuth': void;
    '/documentTranslationPage2': void;
    '/charge3Page': void;
    '/baoFuWebView': BaoFuWebViewArgs;
    'ImagePreviewPage': string;
    '/__kit': void;
  }
}

/** What the login page is opened with. */
export interface LoginArgs {
  backRoute?: string;
  isChecked?: boolean;
  backCount?: number;
}

/**
 * Narrows the registry's constructor type to classes that can be built without arguments, because
 * lazyBind calls new T() with none. A controller that requires an argument is refused at compile
 * time and has to be created in its route's builder.
 */
type AnyCtor = Ctor<Controller> & (new () => Controller);

/**
 * Returns the binding and does not run it, so a row can be written without registering anything.
 * When the route opens, the binding only stores factories; a controller comes into being at its
 * first lookup.
 */
const lazyBind =
  (...types: AnyCtor[]) =>
  () => {
    // T is a new constant in each round, so every factory keeps its own class.
    for (const T of types) registry.lazyPut(T, () => new T());
  };

/** The plain page of a route whose screen is not drawn yet; its lookups create the controllers. */
const plain =
  (...types: Ctor<Controller>[]) =>
  () => {
    // The lookups are made for their effect: each one creates the controller its binding
    // registered, in the order given, and the result is dropped.
    for (const T of types) registry.find(T);
    return <PlaceholderPage />;
  };

/**
 * These builders are constants because their routes use them twice: once to draw the page and once
 * to give the navigator its code, or in two rows. Each lazyPage call keeps its own loaded state.
 * With two separate calls the navigator would load one builder's code while the other, still
 * empty, fell back to its Suspense boundary.
 */
const webViewPage = lazyPage(() => import('./webview/WebViewPage'));
const chargePage = lazyPage(() => import('../store/charge/ChargePage'), '/charge');
const aboutPage = lazyPage(() => import('../account/about/AboutPage'));
const orderListPage = lazyPage(() => import('../store/orders/OrderListPage'));
/**
 * Shared by "/allHistoryPage" and "/histories". Only the second name can be preloaded, but both
 * rows read the same loaded state, so a preload makes either of them open at once.
 */
const allHistoryPage = lazyPage(() => import('../tabs/history/AllHistoryPage'), '/histories');

/**
 * The highest tag that can be drawn; with 0 included there are 9,999 of them.
 */
const MAX_WEB_VIEW_TAG = 9998;

/** A random tag that no open web page holds. */
export function newWebViewTag(random: () => number = Math.random): string {
  // Draws again until a tag is free, and so relies on far fewer web pages being open than there
  // are tags. The source of random numbers is a parameter so that a test can force a collision.
  for (;;) {
    // The source yields values from 0 up to but not including 1, so the + 1 brings the maximum
    // within reach: 0 gives "0", 0.5 gives 4999.5 and so "4999", and values just below 1 give
    // "9998".
    const tag = String(Math.floor(random() * (MAX_WEB_VIEW_TAG + 1)));
    // The tag is checked but not reserved. The caller must register its controller under it before
    // another tag is drawn, as the "/webView" row does.
    if (!registry.isRegistered(WebViewLogic, tag)) return tag;
  }
}

/**
 * One list shared by the four guarded rows. Guards run before the binding, so a user who is sent
 * elsewhere leaves no controller of the guarded route behind.
 */
const guarded: readonly RouteGuard[] = [LoginRequiredGuard];

/** A route whose page comes in a later chunk takes its code from the builder, unless it names it. */
function route(name: RouteName, def: Omit<RouteDef, 'name'>): RouteDef {
  // A lazyPage builder carries its code as a property, which the cast makes readable. A
  // hand-written arrow function has no such property, so a row that wraps a lazy page has to pass
  // code itself. Without it the navigator would not wait for the chunk, and the first render would
  // suspend.
  const code = def.code ?? (def.page as Partial<LazyPageBuilder>).code;
  // A row without a chunk gets no code key at all, so the navigator has nothing to wait for and
  // can open it at once.
  return code ? { name, code, ...def } : { name, ...def };
}

/** The purchase slot belongs to "/main" and lives as long as it. */
export function bindMainServices(): void {
  // Created right away and not through a factory, so the instance exists before the main page is
  // built.
  registry.put(PayLogic, new PayLogic());
}

/** Every named route, in table order. */
export function buildRoutes(): RouteDef[] {
  // Each call makes new rows and new lazy builders, apart from the shared constants above and
  // splashRoute. A second table therefore has its own loaded state for most pages. The import()
  // calls sit inside functions and run only when a page is loaded or preloaded. The route test
  // pins the total of 47 and the rows at positions 0, 24 and 46, so adding or moving a row means
  // changing it too.
  return [
    splashRoute,
    route('/login', { binding: lazyBind(LoginLogic), page: lazyPage(() => import('../account/login/LoginPage')) }),
    route('/loginGuidePage', { binding: lazyBind(LoginGuideLogic), page: lazyPage(() => import('../account/login/LoginGuidePage')) }),
    route('/main', {
      // Mixes two kinds of registration: the main frame's and the tabs' controllers wait for their
      // first lookup, while the login service and the pay controller exist as soon as the binding
      // has run.
      binding: () => {
        // The trailing call matters: lazyBind only returns a function, and without the second pair
        // of brackets nothing would be registered.
        lazyBind(MainLogic, HistoryTabLogic, HomeLogic, StudyTabLogic, MineLogic)();
        registry.put(LoginService, new LoginService());
        bindMainServices();
      },
      page: lazyPage(() => import('../tabs/main/MainPage'), '/main'),
    }),
    route('/feedback', { binding: lazyBind(FeedbackLogic), page: lazyPage(() => import('../account/feedback/FeedbackPage')) }),
    route('/about', {
      // This row has no binding. The builder registers a new controller on each open, and must do
      // so before the page renders and looks it up.
      page: () => {
        registry.put(AboutLogic, new AboutLogic());
        // Makes the element only; React renders it later, when the controller is already in place.
        return aboutPage();
      },
      code: aboutPage.code,
    }),
    route('/webView', {
      // Takes the route's argument, because the controller cannot be built without the page's
      // data. Each open has a controller and a tag of its own, so several web pages can be on the
      // stack without replacing each other's controller.
      page: (args) => {
        const logic = new WebViewLogic(args);
        registry.put(WebViewLogic, logic, { tag: newWebViewTag() });
        // The controller is handed over as a property, so the page needs no lookup and no
        // knowledge of its random tag. Calling webViewPage() instead would render the page with
        // empty properties.
        return webViewPage.render({ logic });
      },
      code: webViewPage.code,
    }),
    route('/documentsPage', { binding: lazyBind(DocumentsLogic), page: lazyPage(() => import('../account/documents/DocumentsPage')) }),
    route('/dialogueTranslationPage', { binding: lazyBind(DialogueTranslationLogic), page: lazyPage(() => import('../features/dialogue/DialogueTranslationPage'), '/dialogueTranslationPage') }),
    route('/documentTranslationPage', { binding: lazyBind(DocumentTranslationLogic), page: lazyPage(() => import('../features/document/DocumentTranslationPage')) }),
    route('/documentTranslationResultPage', {
      binding: lazyBind(DocumentTranslationResultLogic),
      page: lazyPage(() => import('../features/document/DocumentTranslationResultPage')),
    }),
    route('/cameraTranslationPage', { binding: lazyBind(CameraTranslationLogic), page: lazyPage(() => import('../features/picture/CameraTranslationPage'), '/cameraTranslationPage'), guards: guarded }),
    route('/realtimeTranslationPage', { binding: lazyBind(RealtimeTranslationLogic), page: lazyPage(() => import('../features/simultaneous/RealtimeTranslationPage'), '/realtimeTranslationPage'), guards: guarded }),
    route('/textTranslationPage', { binding: lazyBind(TextTranslationLogic), page: lazyPage(() => import('../features/text/TextTranslationPage'), '/textTranslationPage'), guards: guarded }),
    route('/pictureTranslationPage', { binding: lazyBind(PictureTranslationLogic), page: lazyPage(() => import('../features/picture/PictureTranslationPage'), '/pictureTranslationPage'), guards: guarded }),
    route('/allHistoryPage', { binding: lazyBind(AllHistoryLogic), page: allHistoryPage }),
    route('/historyDetailPage', { binding: lazyBind(HistoryDetailLogic), page: lazyPage(() => import('../tabs/history/HistoryDetailPage')) }),
    route('/transDocHistoryDetailPage', { binding: lazyBind(TransDocHistoryDetailLogic), page: plain(TransDocHistoryDetailLogic) }),
    route('/textTransDetailsPage', { binding: lazyBind(TextTransDetailsLogic), page: lazyPage(() => import('../tabs/history/TextTransDetailsPage')) }),
    route('/picTransDetailsPage', { binding: lazyBind(PicTransDetailsLogic), page: lazyPage(() => import('../tabs/history/PicTransDetailsPage')) }),
    route('/transDocProgressListPage', { binding: lazyBind(TransDocProgressListLogic), page: lazyPage(() => import('../tabs/history/TransDocProgressListPage')) }),
    route('/picTransResultPage', { binding: lazyBind(PicTransResultLogic), page: lazyPage(() => import('../features/picture/PicTransResultPage')) }),
    route('/editTransResultPage', { binding: lazyBind(EditTransResultLogic), page: lazyPage(() => import('../features/picture/EditTransResultPage')) }),
    route('/realtimeTransRunningPage', { binding: lazyBind(RealtimeTransRunningLogic), page: lazyPage(() => import('../features/simultaneous/RealtimeTransRunningPage')) }),
    route('/FullTransResultPage', { binding: lazyBind(FullTransResultLogic), page: lazyPage(() => import('../features/text/FullTransResultPage')) }),
    route('/accountPage', { binding: lazyBind(AccountLogic), page: lazyPage(() => import('../account/profile/AccountPage')) }),
    route('/charge', {
      binding: lazyBind(ChargeLogic),
      // The binding above registers a factory only; this builder then puts an instance made for
      // this very open.
      page: () => {
        // Every opening runs with a fresh controller.
        registry.put(ChargeLogic, new ChargeLogic());
        // The wrapper hides the builder's own code property, which is why the row names
        // chargePage.code below.
        return chargePage();
      },
      code: chargePage.code,
    }),
    route('/charge2Page', { binding: lazyBind(Charge2Logic), page: lazyPage(() => import('../store/charge/Charge2Page')) }),
    route('/taoCanGuide', { binding: lazyBind(TaoCanGuideLogic), page: lazyPage(() => import('../store/charge/TaoCanGuidePage')) }),
    route('/accountManagerPage', { binding: lazyBind(AccountManagerLogic), page: lazyPage(() => import('../account/profile/AccountManagerPage')) }),
    route('/accountBindMobilePage', { binding: lazyBind(AccountBindMobileLogic), page: lazyPage(() => import('../account/profile/AccountBindMobilePage')) }),
    route('/orderPage', {
      // Works like "/about": no binding, a new controller for each open, and the code passed by
      // hand.
      page: () => {
        registry.put(OrderListLogic, new OrderListLogic());
        return orderListPage();
      },
      code: orderListPage.code,
    }),
    route('/permissionManagerPage', { binding: lazyBind(PermissionManagerLogic), page: lazyPage(() => import('../account/profile/PermissionManagerPage')) }),
    route('/offlineHelp', { binding: lazyBind(OfflineHelpLogic), page: lazyPage(() => import('../features/text/OfflineHelpPage')) }),
    route('/wordsDownload', { binding: lazyBind(WordsDownloadLogic), page: lazyPage(() => import('../tabs/study/WordsDownloadPage')) }),
    route('/wordsCollect', { binding: lazyBind(WordsCollectLogic), page: lazyPage(() => import('../tabs/study/WordsCollectPage')) }),
    route('/wordsCard', { binding: lazyBind(WordsCardLogic), page: lazyPage(() => import('../tabs/study/WordsCardPage')) }),
    route('/wordsLearn', { binding: lazyBind(WordsLearnLogic), page: lazyPage(() => import('../tabs/study/WordsLearnPage')) }),
    route('/dailyListening', { binding: lazyBind(DailyListeningLogic), page: lazyPage(() => import('../tabs/study/DailyListeningPage')) }),
    route('/subscriptionManagementPage', { binding: lazyBind(SubscriptionManagementLogic), page: lazyPage(() => import('../store/subscriptions/SubscriptionManagementPage')) }),
    route('/buyRecord', { binding: lazyBind(BuyRecordLogic), page: lazyPage(() => import('../store/orders/BuyRecordPage')) }),
    route('/guide', { binding: GuideBinding, page: lazyPage(() => import('./guide/GuidePage'), '/guide') }),
    route('/histories', { binding: lazyBind(AllHistoryLogic), page: allHistoryPage }),
    route('/realNameAuth', {
      binding: lazyBind(RealNameAuthLogic),
      page: lazyPage(() => import('../account/realname/RealNameAuthPage')),
    }),
    route('/documentTranslationPage2', { binding: lazyBind(DocumentTranslationLogic2), page: lazyPage(() => import('../features/document/DocumentTranslationPage2'), '/documentTranslationPage2') }),
    route('/charge3Page', { binding: lazyBind(Charge3Logic), page: lazyPage(() => import('../store/charge/Charge3Page')) }),
    route('/baoFuWebView', { binding: lazyBind(BaoFuWebViewLogic), page: lazyPage(() => import('../store/bankcard/BaoFuWebViewPage')) }),
  ];
}
