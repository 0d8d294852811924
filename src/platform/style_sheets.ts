/**
 * How the app's style sheets are compiled. On the phone `StyleSheet.create` keeps
 * the styles as they are: nothing to change. (The browser build's twin is
 * style_sheets.web.ts.) Imported first by index.ts, before any module makes a sheet.
 */
export {};
