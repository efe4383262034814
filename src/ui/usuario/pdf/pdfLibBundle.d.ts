// pdf-lib's one-file build: its modules' own imports of tslib do not load in the web bundle.
declare module 'pdf-lib/dist/pdf-lib.min.js' {
  export * from 'pdf-lib';
}
