import type { PhoneConfig } from '../src/simulator/native/PhoneNative';

export interface MethodHeader {
  name: string;
  rtype?: 'promise' | 'callback';
}
export interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}
export declare function headerOf(source: string): PluginHeader | null;
export declare function pluginHeaders(): PluginHeader[];
export declare function phoneConfig(flavor: string, change?: Partial<PhoneConfig>): PhoneConfig;
export declare function nativeScript(
  native: string,
  config: PhoneConfig,
  hung?: ReadonlyArray<readonly [string, string]>,
): string;
export declare function capacitorScript(): string;
export declare function phoneScript(
  native: string,
  config: PhoneConfig,
  hung?: ReadonlyArray<readonly [string, string]>,
): string;
