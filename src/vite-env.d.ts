/// <reference types="vite/client" />

/** Version name of the client, from package.json. */
declare const __APP_VERSION__: string;
