/** Handles that the test build of the app puts on the page (see src/e2eHooks.tsx). */
declare var __kelvara: {
  navigation: import('../src/kit/navigation').Navigation;
  registry: unknown;
  ModalAlert: typeof import('../src/widget_general/ModalAlert').ModalAlert;
  actions: string[];
  controller(name: 'AppListener'): import('../src/tools/AppListener').AppListener | undefined;
  controller(
    name: 'HomeController',
  ): import('../src/pages/home/controller/HomeController').HomeController | undefined;
  controller(name: string): unknown;
  stack(): { kind: string; name: string | null }[];
  alert(props: Record<string, unknown>, barrierDismissible?: boolean): void;
  confirm(message: string, barrierDismissible?: boolean): void;
  notice(title: string, message: string, image: string, barrierDismissible?: boolean): void;
};
/** Screens reported to analytics by the web build. */
declare var __kelvaraAnalytics: string[] | undefined;
/** Addresses handed to the URL launcher by the web build. */
declare var __kelvaraLaunched: string[] | undefined;
