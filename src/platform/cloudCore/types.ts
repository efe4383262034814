export interface CloudCoreOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface CloudCore {
  /** With the platform's own configuration when no options are given. */
  initialize(options?: CloudCoreOptions): Promise<void>;
}
