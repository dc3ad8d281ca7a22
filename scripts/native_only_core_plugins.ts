// Capacitor's core registers two plugins of its own, each with a browser form: its HTTP client (a wrapper over fetch)
// and its cookie store (a wrapper over document.cookie), which came with the start-up file. The app calls neither: its
// requests go through axios, with the native HTTP patch left off in capacitor.config.json, and the device's own
// patches of fetch and cookies talk to the native side without them. The build registers both without their browser
// forms, so their code drops out: on a device each is the same native plugin as before, and in a browser a call
// would answer that it is not implemented on the web instead of running the wrapper. Only the build's copy changes;
// unit tests run the package as installed.
import type { Plugin } from 'vite';

const CORE = /[\\/]node_modules[\\/]@capacitor[\\/]core[\\/]dist[\\/]index\.js$/;

const WEB_FORMS = [
  { plugin: 'CapacitorCookies', form: 'CapacitorCookiesPluginWeb' },
  { plugin: 'CapacitorHttp', form: 'CapacitorHttpPluginWeb' },
] as const;

/** The core's source with its own plugins registered without their browser forms. */
export function withoutCoreWebForms(source: string): string {
  let out = source;
  for (const { plugin, form } of WEB_FORMS) {
    const registration = `registerPlugin('${plugin}', {\n    web: () => new ${form}(),\n})`;
    // A release that registers them otherwise would keep the code without a word; the build stops to be looked at.
    if (!out.includes(registration)) throw new Error(`@capacitor/core no longer registers ${plugin} as expected`);
    out = out.replace(registration, () => `registerPlugin('${plugin}')`);
  }
  return out;
}

export function nativeOnlyCorePlugins(): Plugin {
  return {
    name: 'native-only-core-plugins',
    apply: 'build',
    transform: {
      filter: { id: CORE },
      handler(code) {
        return { code: withoutCoreWebForms(code), map: null };
      },
    },
  };
}
