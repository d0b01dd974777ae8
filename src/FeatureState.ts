/** The answer of one feature question. */
export class FeatureState {
  static readonly UNAVAILABLE = -1;
  static readonly OFF = 0;
  static readonly ON = 1;

  readonly value: number;

  private constructor(value: number) {
    this.value = value;
  }

  static New(value: number): FeatureState {
    return new FeatureState(value);
  }

  isOn(): boolean {
    return this.value === FeatureState.ON;
  }

  isAvailable(): boolean {
    return FeatureState.IsAvailable(this.value);
  }

  static IsAvailable(value: number): boolean {
    return value !== FeatureState.UNAVAILABLE;
  }
}
