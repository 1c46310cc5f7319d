/** The loaded environment file; filled once at start-up. */
const config: Record<string, string> = {};

export function loadConfiguration(entries: Record<string, string>): void {
  Object.assign(config, entries);
}

const value = (key: string) => config[key] ?? '';

let cached: { apiUrl: string; apiLivechat: string; apiUrlLivechatSocket: string } | undefined;
const computed = () => {
  cached ??= {
    apiUrl: `${value('API')}/api/`,
    apiLivechat: `${value('APILivechat')}/api/`,
    apiUrlLivechatSocket: value('APILivechat'),
  };
  return cached;
};

export interface CodeShape {
  minLength: number;
  maxLength: number;
  needsLetter: boolean;
  needsDigit: boolean;
}

/** Base addresses, each computed once on first use from the loaded configuration. */
export const Constants = {
  /** What a Kode Unik read from a picture must look like once spaces and hyphens inside are removed. */
  codeShape: { minLength: 8, maxLength: 12, needsLetter: true, needsDigit: true } as Readonly<CodeShape>,
  /** The characters a Kode Unik is made of; confusable readings are resolved toward these. */
  codeAlphabet: 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
  get apiUrl(): string {
    return computed().apiUrl;
  },
  get apiLivechat(): string {
    return computed().apiLivechat;
  },
  get apiUrlLivechatSocket(): string {
    return computed().apiUrlLivechatSocket;
  },
  /** Optional address of the push relay that stands in for the messaging service on the web. */
  get pushRelay(): string {
    return value('PUSH') || value('API');
  },
  /** Forgets computed values; for tests that load another configuration. */
  resetForTests(entries: Record<string, string> = {}): void {
    for (const k of Object.keys(config)) delete config[k];
    Object.assign(config, entries);
    cached = undefined;
  },
};
