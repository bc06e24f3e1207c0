// The server's data, held in memory: the seed, and every write made since the last reset.

import { randomInt } from 'node:crypto';
import { HttpError, notFound } from './http.ts';

export interface Profile {
  id: number;
  firstName: string;
  lastName: string;
  gender: string;
  /** As entered; "" when not given. */
  age: string;
  phone: string;
  email: string | null;
  provinceCode: string;
  provinceName: string;
  district: string | null;
  /** Id of the user type. */
  type: number;
  /** Stored path of the photo under "/storage/", or null for none. */
  photo: string | null;
  latlng: string;
  businessType: string;
  businessName: string;
  fishType: string;
  followed: number[];
  createdAt: number;
  updatedAt: number;
}

export interface Account {
  id: number;
  username: string;
  passwordHash: string;
  email: string | null;
  userInfoId: number;
  roleId: number;
  birthday: string | null;
  lastLogin: number | null;
  createdAt: number;
  updatedAt: number;
}

export interface Photo {
  id: number;
  announcementId: number;
  /** Stored path under "/storage/". */
  path: string;
  name: string;
  createdAt: number;
}

export interface Announcement {
  id: number;
  /** 0 a sale, 1 a purchase. */
  type: 0 | 1;
  commodityCode: number;
  commodityName: string;
  quantity: string;
  price: number;
  startprice: number;
  endprice: number;
  unitCode: string;
  unitName: string;
  /** The grade's id as text, "" for none. */
  grade: string;
  collectDate: string;
  provinceCode: string;
  provinceName: string;
  latlng: string;
  deliverylocation: string;
  deliveryphone: string;
  userInfoId: number;
  /** Produce grown under Good Agricultural Practice. */
  gap: boolean;
  photos: Photo[];
  createdAt: number;
  updatedAt: number;
}

export interface Comment {
  id: number;
  announcementId: number;
  /** 0 for a comment, else the comment it answers. */
  parentId: number;
  userInfoId: number;
  comment: string;
  createdAt: number;
  updatedAt: number;
}

export interface Author {
  id: number;
  roleId: number;
  name: string;
  email: string;
  avatar: string;
  createdAt: number;
  updatedAt: number;
}

export interface News {
  id: number;
  authorId: number;
  title: string;
  excerpt: string;
  body: string;
  createdAt: number;
}

export interface Notification {
  id: number;
  title: string;
  description: string;
  userInfoId: number;
  createdAt: number;
}

export interface StoredFile {
  body: Buffer;
  type: string;
}

interface OwnedFile extends StoredFile {
  /** The profile whose upload it is. */
  owner: number;
}

/**
 * Memory that uploaded photos may take, per member and in all. One member's share holds a full
 * upload (five photos of 5 MB). Past a limit a new upload is refused: no photo that a member
 * has is ever removed to make room for another's, or for the member's own.
 */
export interface PhotoLimits {
  perMember: number;
  inAll: number;
}
export const PHOTO_LIMITS: PhotoLimits = { perMember: 25 * 1024 * 1024, inAll: 200 * 1024 * 1024 };

/** Random ids of new profiles lie here: far above the seed's, and within what a form's integer takes. */
const PROFILE_IDS = [1_000_000_000, 2 ** 47] as const;

export interface SeedData {
  today: string;
  /** Time of the seed's "now", in ms: the seed's time stamps lie before it. */
  now: number;
  profiles: Profile[];
  accounts: Account[];
  announcements: Announcement[];
  comments: Comment[];
  authors: Author[];
  news: News[];
  notifications: Notification[];
}

/** The tables of the server with the lookups the routes need; built from a seed. */
export class Store {
  readonly today: string;
  readonly profiles = new Map<number, Profile>();
  readonly accounts = new Map<number, Account>();
  /** Newest first, as every list shows them. */
  announcements: Announcement[];
  readonly announcementById = new Map<number, Announcement>();
  readonly comments = new Map<number, Comment[]>();
  readonly authors = new Map<number, Author>();
  readonly news: News[];
  readonly notifications: Notification[];
  /** Uploaded photos by path, oldest first. */
  private readonly uploads = new Map<string, OwnedFile>();
  private readonly bytesOf = new Map<number, number>();
  private bytesInAll = 0;
  /**
   * Profiles made by a registration that has not yet got its account, by id: no list, search or
   * read shows them, so their random ids stay known only to the client that made them.
   */
  readonly pendingProfiles = new Map<number, Profile>();
  private readonly nextIds: Record<'profile' | 'account' | 'announcement' | 'photo' | 'comment', number>;

  constructor(
    seed: SeedData,
    private readonly photoLimits: PhotoLimits = PHOTO_LIMITS,
  ) {
    this.today = seed.today;
    for (const p of seed.profiles) this.profiles.set(p.id, p);
    for (const a of seed.accounts) this.accounts.set(a.id, a);
    this.announcements = [...seed.announcements].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    for (const a of this.announcements) this.announcementById.set(a.id, a);
    for (const c of seed.comments) this.commentsOf(c.announcementId).push(c);
    for (const a of seed.authors) this.authors.set(a.id, a);
    this.news = seed.news;
    this.notifications = [...seed.notifications].sort((a, b) => b.createdAt - a.createdAt);
    const max = (ids: number[]) => ids.reduce((m, id) => Math.max(m, id), 0) + 1;
    this.nextIds = {
      profile: max(seed.profiles.map((p) => p.id)),
      account: max(seed.accounts.map((a) => a.id)),
      announcement: max(seed.announcements.map((a) => a.id)),
      photo: max(seed.announcements.flatMap((a) => a.photos.map((p) => p.id))),
      comment: max(seed.comments.map((c) => c.id)),
    };
  }

  /** An id for a new profile that no one can guess from the ids before it. */
  unusedProfileId(): number {
    for (;;) {
      const id = randomInt(...PROFILE_IDS);
      if (!this.profiles.has(id) && !this.pendingProfiles.has(id)) return id;
    }
  }

  /** Keeps a registration's new profile aside, in place of an earlier one for the same phone. */
  putPendingProfile(profile: Profile): void {
    for (const [id, p] of this.pendingProfiles)
      if (p.phone === profile.phone) this.pendingProfiles.delete(id);
    this.pendingProfiles.set(profile.id, profile);
  }

  /** The profile has got its account: from now on it is a member like any other. */
  admitPendingProfile(profile: Profile): void {
    this.pendingProfiles.delete(profile.id);
    this.profiles.set(profile.id, profile);
  }

  nextId(table: keyof Store['nextIds']): number {
    return this.nextIds[table]++;
  }

  profile(id: number): Profile {
    const p = this.profiles.get(id);
    if (!p) throw notFound('member_not_found');
    return p;
  }

  announcement(id: number): Announcement {
    const a = this.announcementById.get(id);
    if (!a) throw notFound('announcement_not_found');
    return a;
  }

  commentsOf(announcementId: number): Comment[] {
    let list = this.comments.get(announcementId);
    if (!list) this.comments.set(announcementId, (list = []));
    return list;
  }

  accountByUsername(username: string): Account | undefined {
    const wanted = username.toLowerCase();
    for (const a of this.accounts.values()) if (a.username.toLowerCase() === wanted) return a;
    return undefined;
  }

  accountOfProfile(profileId: number): Account | undefined {
    for (const a of this.accounts.values()) if (a.userInfoId === profileId) return a;
    return undefined;
  }

  /** The profile that holds this phone number and has an account. */
  accountByPhone(phone: string): Account | undefined {
    for (const a of this.accounts.values()) if (this.profiles.get(a.userInfoId)?.phone === phone) return a;
    return undefined;
  }

  addAnnouncement(a: Announcement): void {
    this.announcements.unshift(a);
    this.announcementById.set(a.id, a);
  }

  removeAnnouncement(id: number): void {
    const a = this.announcement(id);
    this.announcements = this.announcements.filter((x) => x !== a);
    this.announcementById.delete(id);
    this.comments.delete(id);
    for (const photo of a.photos) this.deleteFile(photo.path);
  }

  /** Bytes that uploaded photos take, in all. */
  get uploadedBytes(): number {
    return this.bytesInAll;
  }

  file(path: string): StoredFile | undefined {
    return this.uploads.get(path);
  }

  /**
   * Refuses, with a message the app shows, photos of `bytes` in all that would take the member
   * past its share or the server past its total; `freed` bytes of the member's are replaced.
   */
  makeRoom(owner: number, bytes: number, freed = 0): void {
    const added = bytes - freed;
    if ((this.bytesOf.get(owner) ?? 0) + added > this.photoLimits.perMember) {
      const mb = Number((this.photoLimits.perMember / (1024 * 1024)).toFixed(1));
      throw new HttpError(413, 'photos_share_full', undefined, { max: mb });
    }
    if (this.bytesInAll + added > this.photoLimits.inAll) {
      throw new HttpError(507, 'photos_no_room');
    }
  }

  /** Keeps an uploaded photo; `makeRoom` has said that it fits. */
  putFile(path: string, file: StoredFile, owner: number): void {
    this.deleteFile(path);
    const size = file.body.length;
    this.uploads.set(path, { ...file, owner });
    this.bytesOf.set(owner, (this.bytesOf.get(owner) ?? 0) + size);
    this.bytesInAll += size;
  }

  /** Bytes of the stored photos among these paths. */
  bytesAt(paths: readonly string[]): number {
    return paths.reduce((sum, path) => sum + (this.uploads.get(path)?.body.length ?? 0), 0);
  }

  deleteFile(path: string): void {
    const kept = this.uploads.get(path);
    if (!kept) return;
    this.uploads.delete(path);
    this.bytesInAll -= kept.body.length;
    this.bytesOf.set(kept.owner, (this.bytesOf.get(kept.owner) ?? 0) - kept.body.length);
  }
}
