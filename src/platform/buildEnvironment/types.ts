/** The KESTROVAN_* values of the environment the app was built in. */
export type BuildEnvironment = () => Record<string, string | undefined>;

/** The origin of the page that loaded the app in a browser; undefined where there is no page. */
export type PageOrigin = () => string | undefined;
