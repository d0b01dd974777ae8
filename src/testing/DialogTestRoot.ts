import type { MyApp } from '../MyApp';
import type { ViewBase } from '../ViewBase';
import { App } from '../App';
import { AppFonts } from '../AppFonts';
import { Later } from '../Later';
import { Platform } from '../platform/Platform';
import { TestPorts, type TestPortSet } from '../platform/testing/TestPorts';
import type { WatchHostPlugin } from '../platform/host/WatchHostPlugin';
import { AnimationController } from '../utils/AnimationController';
import { ManualFrameSource } from '../utils/ManualFrameSource';
import type { AppOverlay } from '../widgets/AppOverlay';
import '../MyApp';

const REAL_FRAMES = AnimationController.defaultFrameSource;
const REAL_REDUCED_MOTION = AnimationController.prefersReducedMotion;

/**
 * One page in the root view, on a phone of 412 × 915, over fake platform ports, with animation
 * frames given by hand, motion on and the app's font loaded: what the dialog tests of `ViewBase`
 * show their dialogs over. `restore` ends it after each test.
 */
export class DialogTestRoot<P extends ViewBase> {
  private constructor(
    readonly ports: TestPortSet,
    readonly frames: ManualFrameSource,
    readonly root: MyApp,
    readonly page: P,
    readonly overlay: AppOverlay,
  ) {}

  /** The root view with a page of the custom element `tag` in it, once both have rendered. */
  static async create<P extends ViewBase>(tag: string): Promise<DialogTestRoot<P>> {
    await Later.part.get();
    const ports = TestPorts.create({ host: {} as WatchHostPlugin });
    Platform.install(ports);
    App._configureForTest();
    const frames = new ManualFrameSource();
    AnimationController.defaultFrameSource = frames;
    AnimationController.prefersReducedMotion = () => false;
    const root = document.createElement('my-app') as MyApp;
    root.style.cssText = 'width: 412px; height: 915px;';
    const page = document.createElement(tag) as P;
    root.append(page);
    document.body.append(root);
    await root.updateComplete;
    await page.updateComplete;
    // Texts are measured in the app's own font, not in the fallback it replaces once loaded.
    await AppFonts.preload('en-US');
    await document.fonts.ready;
    return new DialogTestRoot(ports, frames, root, page, root.overlay);
  }

  /** Puts the real animation frames, motion and platform back and empties the document. */
  static restore(): void {
    AnimationController.defaultFrameSource = REAL_FRAMES;
    AnimationController.prefersReducedMotion = REAL_REDUCED_MOTION;
    document.body.replaceChildren();
    Platform.uninstall();
  }
}
