import { L } from '../log/L';
import { BaseSettings } from './BaseSettings';
import type { AppSettingsAssistant } from './AppSettingsAssistant';

/** The settings the application holds; it owns the assistant section. */
export class AppSettings extends BaseSettings {
  readonly assistant: AppSettingsAssistant;

  constructor(assistant: AppSettingsAssistant) {
    super();
    this.assistant = assistant;
  }

  override sectionName(): string {
    return 'AppSettings';
  }

  override async load(): Promise<void> {
    L.d(this._la, 'load >>');
    // The section's file is found or made meanwhile; its load below reads it.
    this.assistant._init().catch((e: unknown) => L.d(this._la, BaseSettings._errorText(e)));
    await super.load();
    await this.assistant.load();
    L.d(this._la, 'load <<');
  }

  override async whenWritten(): Promise<void> {
    await Promise.all([super.whenWritten(), this.assistant.whenWritten()]);
  }

  override async save(): Promise<void> {
    L.d(this._la, 'save >>');
    await super.save();
    await this.assistant.save();
    L.d(this._la, 'save <<');
  }
}
