// Every device service's fake, by slot name. Imported only by the test hook and the unit-test
// set-up: nothing a production build reaches imports this file.
import { PlatformSlot } from './slot';
import { FakeAudioPlayer } from './audio/fake';
import type { AudioPlayer } from './audio/types';
import { FileStore } from './files/FileStore';
import { MemoryFileBackend } from './files/MemoryFileBackend';
import { FakeAlipaySdk } from './alipay/fake';
import type { AlipaySdk } from './alipay/types';
import { FakeAppExit } from './appExit/fake';
import type { AppExit } from './appExit/types';
import { FakeAudioSession } from './audioSession/fake';
import type { AudioSessionConfigurator } from './audioSession/types';
import { FakeCameraService } from './camera/fake';
import type { CameraService } from './camera/types';
import { FakeClipboard } from './clipboard/fake';
import type { ClipboardService } from './clipboard/types';
import { FakeDeviceInfo } from './deviceInfo/fake';
import type { DeviceInfoChannel } from './deviceInfo/types';
import { FakeDeviceMaker } from './deviceMaker/fake';
import type { DeviceMaker } from './deviceMaker/types';
import { FakeDocumentExport } from './documentExport/fake';
import type { DocumentExport } from './documentExport/types';
import { FakeFileOpener } from './fileOpener/fake';
import type { FileOpener } from './fileOpener/types';
import { FakeFilePicker } from './filePicker/fake';
import type { FilePicker } from './filePicker/types';
import { FakeGallerySaver } from './gallery/fake';
import type { GallerySaver } from './gallery/types';
import { FakeImagePicker } from './imagePicker/fake';
import type { ImagePicker } from './imagePicker/types';
import { FakeAnimationPlayer } from './lottie/fake';
import type { AnimationFilePlayer } from './lottie/types';
import { FakeConnectivityMonitor } from './network/fake';
import type { ConnectivityMonitor } from './network/types';
import { FakeOnDeviceTranslation } from './onDeviceTranslation/fake';
import type { OnDeviceTranslation } from './onDeviceTranslation/types';
import { FakeOneKeyHost } from './oneKeyLogin/fake';
import type { OneKeyMessenger } from './oneKeyLogin/types';
import { FakePackageInfo } from './packageInfo/fake';
import type { PackageInfoSource } from './packageInfo/types';
import { FakePdfPageCounter } from './pdfPages/fake';
import type { PdfPageCounter } from './pdfPages/types';
import { FakePermissions } from './permissions/fake';
import type { PermissionService } from './permissions/types';
import { FakeKeyValueBackend } from './prefs/fake';
import type { KeyValueBackend } from './prefs/types';
import { FakePcmRecorder } from './recorder/fake';
import type { PcmRecorder } from './recorder/types';
import { FakeShareSheet } from './share/fake';
import type { ShareSheet } from './share/types';
import { FakeSpeechSdk } from './speechSdk/fake';
import type { SpeechSdkPlugin } from './speechSdk/types';
import { FakeStatisticsSdk } from './statistics/fake';
import type { StatisticsSdkHostApi } from './statistics/types';
import { FakeSystemChrome } from './system/fake';
import type { SystemChrome } from './system/types';
import { FakeToastService } from './toast/fake';
import type { ToastService } from './toast/types';
import { FakeUrlLauncher } from './urlLauncher/fake';
import type { UrlLauncher } from './urlLauncher/types';
import { FakeMediaPlayerFactory } from './video/fake';
import type { MediaPlayerFactory } from './video/types';
import { FakeWebViewFactory } from './webview/fake';
import type { WebViewFactory } from './webview/types';
import { FakeWeChatSdk } from './wechat/fake';
import type { WeChatSdk } from './wechat/types';

/**
 * Maps a slot's name to a function that builds its fake, so reading this table creates nothing.
 * Each key has to equal the string passed to that slot's constructor: 'fileOpener' and
 * 'filePicker' are spelled the same way in their index files. The Record type accepts every string
 * key and erases results to unknown, so the compiler catches neither a misspelt key nor a wrong
 * value type here. The return type written on each arrow is what checks a fake against the
 * interface its slot promises; keep one on new entries.
 */
export const platformFakes: Record<string, () => unknown> = {
  // Two arrows, because this slot's value is itself a function: the outer call builds what the
  // slot holds, and each call of the inner one gives a new player. With one arrow removed, the
  // slot would hold a single player where callers expect to call a factory.
  audioPlayer: (): (() => AudioPlayer) => () => new FakeAudioPlayer(),
  // The store class is the real one and only its storage is replaced. Path checks, the temporary
  // name with its rename, and chunked appends therefore run under test as they do elsewhere. Each
  // call starts from an empty tree, and the store makes /tmp and /documents on its first
  // operation.
  files: (): FileStore => new FileStore(new MemoryFileBackend()),
  alipay: (): AlipaySdk => new FakeAlipaySdk(),
  appExit: (): AppExit => new FakeAppExit(),
  audioSession: (): AudioSessionConfigurator => new FakeAudioSession(),
  camera: (): CameraService => new FakeCameraService(),
  clipboard: (): ClipboardService => new FakeClipboard(),
  deviceInfo: (): DeviceInfoChannel => new FakeDeviceInfo(),
  deviceMaker: (): DeviceMaker => new FakeDeviceMaker(),
  documentExport: (): DocumentExport => new FakeDocumentExport(),
  // Answers 'done' until a test assigns another result, and never looks in the file store, so a
  // path that does not exist opens without complaint.
  fileOpener: (): FileOpener => new FakeFileOpener(),
  // Behaves as a cancelled pick until a test sets `next`. Its discard really deletes through
  // fileStore(), so a test that checks discarding needs the files slot on its fake as well.
  filePicker: (): FilePicker => new FakeFilePicker(),
  gallery: (): GallerySaver => new FakeGallerySaver(),
  imagePicker: (): ImagePicker => new FakeImagePicker(),
  animation: (): AnimationFilePlayer => new FakeAnimationPlayer(),
  connectivity: (): ConnectivityMonitor => new FakeConnectivityMonitor(),
  onDeviceTranslation: (): OnDeviceTranslation => new FakeOnDeviceTranslation(),
  oneKeyLogin: (): OneKeyMessenger => new FakeOneKeyHost(),
  packageInfo: (): PackageInfoSource => new FakePackageInfo(),
  pdfPages: (): PdfPageCounter => new FakePdfPageCounter(),
  permissions: (): PermissionService => new FakePermissions(),
  prefs: (): KeyValueBackend => new FakeKeyValueBackend(),
  recorder: (): PcmRecorder => new FakePcmRecorder(),
  shareSheet: (): ShareSheet => new FakeShareSheet(),
  speechSdk: (): SpeechSdkPlugin => new FakeSpeechSdk(),
  statisticsSdk: (): StatisticsSdkHostApi => new FakeStatisticsSdk(),
  system: (): SystemChrome => new FakeSystemChrome(),
  toast: (): ToastService => new FakeToastService(),
  urlLauncher: (): UrlLauncher => new FakeUrlLauncher(),
  // The slot holds one factory object, unlike audioPlayer above, whose value is a bare function.
  mediaPlayer: (): MediaPlayerFactory => new FakeMediaPlayerFactory(),
  webView: (): WebViewFactory => new FakeWebViewFactory(),
  wechat: (): WeChatSdk => new FakeWeChatSdk(),
};

// Runs as a side effect when the module is first imported, so importing it is enough and there is
// no function to call. The makers are handed over uncalled, which means this loop builds no fake.
// An entry added to the table is registered here without further code.
for (const [name, make] of Object.entries(platformFakes)) PlatformSlot.provideFake(name, make);
