/** Version name of the app, from package.json at build. */
declare const __APP_VERSION__: string;
/** Android application id, also the package name the web build reports. */
declare const __APP_ID__: string;
