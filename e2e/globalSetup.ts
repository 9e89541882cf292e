import type { TestProject } from 'vitest/node';
import { createDemoServer } from '../demo-backend/server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** One stand-in backend serving the e2e build for the whole run. */
export default async function setup(project: TestProject) {
  const server = await createDemoServer({ port: 0, staticDir: 'dist-e2e' });
  project.provide('baseUrl', server.url);
  return () => server.close();
}
