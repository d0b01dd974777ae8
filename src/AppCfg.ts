import { L } from './log/L';
import { LA } from './log/LA';
import { AppStoreInfo } from './AppStoreInfo';

/** The eight colours of a flavour, each a 32-bit ARGB value. */
export interface AppColors {
  colorTitle: number;
  colorBar: number;
  colorBarIcon: number;
  colorDialog: number;
  colorDialogText: number;
  colorButton: number;
  colorButtonText: number;
}

/** The configuration of the build's flavour. */
export class AppCfg {
  readonly _la: LA = new LA();
  /** The flavour id; also the folder of the flavour's assets. */
  readonly name: string;
  readonly screenshotCount: number;
  readonly colorBackground: number = 0xff000000;
  readonly colorTitle: number;
  readonly colorBar: number;
  readonly colorBarIcon: number;
  readonly colorDialog: number;
  readonly colorDialogText: number;
  readonly colorButton: number;
  readonly colorButtonText: number;
  private readonly _appIds = new Map<number, AppStoreInfo>();

  constructor(name: string, screenshotCount: number, colors: AppColors) {
    this.name = name;
    this.screenshotCount = screenshotCount;
    this.colorTitle = colors.colorTitle;
    this.colorBar = colors.colorBar;
    this.colorBarIcon = colors.colorBarIcon;
    this.colorDialog = colors.colorDialog;
    this.colorDialogText = colors.colorDialogText;
    this.colorButton = colors.colorButton;
    this.colorButtonText = colors.colorButtonText;
  }

  /** Registers the watch application of a platform; the first registration stays. */
  addAppId(platform: number, packageId: string): void {
    if (this._appIds.has(platform)) {
      L.d(this._la, 'addAppId: platform ' + platform + ' keeps ' + this.getAppId(platform));
      return;
    }
    this._appIds.set(platform, new AppStoreInfo(packageId));
  }

  /** The watch application of a platform, or "E_NOT_FOUND". */
  getAppId(platform: number): string {
    return this._appIds.get(platform)?.packageId ?? 'E_NOT_FOUND';
  }
}
