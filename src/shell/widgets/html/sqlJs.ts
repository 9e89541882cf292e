import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import type { SqlJsConfig, SqlJsStatic } from './sqlJsTypes';

type InitSqlJs = (config?: SqlJsConfig) => Promise<SqlJsStatic>;

/** Starts SQLite in WebAssembly; the module is fetched only when first needed. */
export async function initSqlJs(config?: SqlJsConfig): Promise<SqlJsStatic> {
  // @ts-expect-error sql.js ships no type declarations; sqlJsTypes.ts describes what is used.
  const module: { default: InitSqlJs } = await import('sql.js');
  return module.default(config);
}

let loading: Promise<SqlJsStatic> | null = null;

/** SQLite in WebAssembly, loaded once from the bundled module file. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  loading ??= initSqlJs({ locateFile: () => wasmUrl }).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
