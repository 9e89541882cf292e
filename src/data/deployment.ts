import type { Platform } from '../platform/Platform';
import { apiBaseUrl } from './config';
import { checkApiBaseUrl } from './settings';

/** The page cannot run the client safely: a fault of where it is served, not of the user. */
export class DeploymentError extends Error {
  override name = 'DeploymentError';
}

/**
 * Checked at start-up: the secure store can keep the tokens (on the web, a secure context), and
 * the API base URL in force, the page's own origin + "/api" included, is https (http only on
 * loopback).
 */
export function checkDeployment(platform: Platform, baseUrl: string = apiBaseUrl()): void {
  if (!platform.secureStoreUsable) {
    throw new DeploymentError('the page is not in a secure context (https): no safe token store');
  }
  try {
    checkApiBaseUrl(baseUrl);
  } catch (error) {
    throw new DeploymentError(`the backend address is not safe: ${(error as Error).message}`);
  }
}
