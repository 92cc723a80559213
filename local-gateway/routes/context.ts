import type { Root } from '../../gateway/types';
import type { DeviceSlots } from '../domain/deviceSlots';
import type { EditorSessions } from '../domain/editorSessions';
import type { FaultTable } from './faults';
import type { ResolvedOptions } from '../options';
import type { FailureLimiter, PairingCodes } from '../domain/pairing';
import type { PortalAuth } from '../domain/portalAuth';
import type { RootRuntime } from '../domain/roots';
import type { GatewayState, TokenRecord } from '../domain/state';
import type { Transfers } from '../domain/transfers';

/**
 * What the gateway's areas share: its options, state and the stores of codes and sessions. It
 * is handed to each area's plugin as its options, so every area names what it uses.
 */
export interface Context {
  options: ResolvedOptions;
  state: GatewayState;
  roots: Map<string, RootRuntime>;
  publicUrl: string;
  pairing: PairingCodes;
  limiter: FailureLimiter;
  portal: PortalAuth;
  editor: EditorSessions;
  transfers: Transfers;
  /** Listings under way, by device. */
  listings: DeviceSlots;
  faults: FaultTable;
  /** Host names the portal answers to (lower case, IPv6 in brackets). */
  hostNames: Set<string>;
  issuePairingLink(rootIds?: string[]): { link: string; statusId: string; expiresAt: number };
  /**
   * Revokes a device: its token, portal and editor sessions, editor links and the documents
   * being sent to it all end at once. False when there was no such device.
   */
  revokeDevice(id: string): Promise<boolean>;
  /** Says once in the log that a folder holds names left out of its listing. */
  noteUnlistable(rootId: string, segments: string[], count: number): void;
}

/** The options of each area's plugin. */
export interface AreaOptions {
  context: Context;
}

/** The roots a token grants, in the configured order, as the app's `Root` records. */
export function grantedRoots(context: Context, record: TokenRecord): Root[] {
  const granted = new Set(record.rootIds);
  return [...context.roots.values()]
    .filter((root) => granted.has(root.config.id))
    .map(({ config }) => ({ id: config.id, label: config.label, path: config.path }));
}

export function sessionOf(context: Context, record: TokenRecord) {
  return {
    displayName: context.options.displayName,
    authenticationType: context.options.authenticationType,
    roots: grantedRoots(context, record),
  };
}

/** Whether a device's token record still stands: asked again after any wait, so that a request
 * that began before a revocation is refused once it has happened. */
export const stillPaired = (context: Context, record: TokenRecord): boolean =>
  context.state.findById(record.id) === record &&
  Date.parse(record.expiresAt) > context.options.now();
