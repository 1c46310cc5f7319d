/** The loaded environment file (backend addresses); filled once at start-up. */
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

/** Base addresses, each computed once on first use from the loaded configuration. */
export const Constants = {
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
