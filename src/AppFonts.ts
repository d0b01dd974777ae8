/** The application's font "AppFont" (assets/fonts.css): its faces load ahead of the first text. */
export class AppFonts {
  static readonly FAMILY = 'AppFont';
  /** The letters of a language that the basic latin face lacks, by language. */
  private static readonly _extraLetters: ReadonlyMap<string, string> = new Map([
    ['pl-PL', 'ĄąĆćĘęŁłŃńŚśŹźŻż'],
  ]);

  /**
   * Starts loading the regular and the bold face for texts in `language` (its own letters
   * included); never fails: a face that does not load leaves the fallback font in its place.
   */
  static preload(language: string): Promise<void> {
    if (typeof document === 'undefined' || !('fonts' in document)) return Promise.resolve();
    const text = 'AaBbSs' + (AppFonts._extraLetters.get(language) ?? '');
    const faces = ['400', '700'].map((weight) =>
      document.fonts.load(`${weight} 16px ${AppFonts.FAMILY}`, text),
    );
    return Promise.all(faces).then(
      () => undefined,
      () => undefined,
    );
  }
}
