import type Database from 'better-sqlite3';
import { HashQueue } from './hash-queue';
import { KnownAddresses } from './known-addresses';
import { WindowCounter } from './rate';

const MINUTE = 60 * 1000;
/** Successful logins a minute per member, and per address, counted before any hash is made. */
export const LOGINS_PER_MEMBER = 10;
export const LOGINS_PER_ADDRESS = 30;
/** Lookups of other members a minute per member, over all their sessions (the transfer forms send one a keystroke). */
export const LOOKUPS_PER_MEMBER = 120;
/** Live sessions a member may hold; a login past them ends the oldest. */
export const SESSIONS_PER_MEMBER = 20;

/** The limits on what a member, or an address, may ask of the server's costlier work. */
export class Limits {
  readonly hashes: HashQueue;
  readonly known: KnownAddresses;
  readonly loginsByMember: WindowCounter;
  readonly loginsByAddress: WindowCounter;
  readonly lookups: WindowCounter;

  constructor(db: Database.Database, now: () => number, hashes = new HashQueue()) {
    this.hashes = hashes;
    this.known = new KnownAddresses(db, now);
    this.loginsByMember = new WindowCounter(LOGINS_PER_MEMBER, MINUTE, now);
    this.loginsByAddress = new WindowCounter(LOGINS_PER_ADDRESS, MINUTE, now);
    this.lookups = new WindowCounter(LOOKUPS_PER_MEMBER, MINUTE, now);
  }

  /** Whether a login may even be checked: neither the member nor the address has had its logins this minute. */
  mayLogIn(trackid: string, address: string): boolean {
    return !this.loginsByMember.full(trackid) && !this.loginsByAddress.full(address);
  }

  loggedIn(trackid: string, address: string): void {
    this.loginsByMember.add(trackid);
    this.loginsByAddress.add(address);
    this.known.remember(trackid, address);
  }

  /** Forgets every counter; with `database`, the known addresses too (a reseed). */
  clear(database: boolean): void {
    this.loginsByMember.clear();
    this.loginsByAddress.clear();
    this.lookups.clear();
    if (database) this.known.reset();
  }
}
