// The server's data, held in memory: the seed, and every write made since the last reset.

import { notFound } from './http.ts';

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
 * upload (five photos of 5 MB); past a limit the oldest photos go first.
 */
export const PHOTO_BYTES_PER_MEMBER = 25 * 1024 * 1024;
export const PHOTO_BYTES_IN_ALL = 200 * 1024 * 1024;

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
  /** Profiles made by a registration that has not yet got its account. */
  readonly newProfiles = new Set<number>();
  private readonly nextIds: Record<'profile' | 'account' | 'announcement' | 'photo' | 'comment', number>;

  constructor(seed: SeedData) {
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

  nextId(table: keyof Store['nextIds']): number {
    return this.nextIds[table]++;
  }

  profile(id: number): Profile {
    const p = this.profiles.get(id);
    if (!p) throw notFound('Member');
    return p;
  }

  announcement(id: number): Announcement {
    const a = this.announcementById.get(id);
    if (!a) throw notFound('Announcement');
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

  /** Keeps an uploaded photo, removing the oldest ones (and where they are named) past the limits. */
  putFile(path: string, file: StoredFile, owner: number): void {
    this.deleteFile(path);
    const size = file.body.length;
    for (const [old, kept] of this.uploads) {
      const mine = (this.bytesOf.get(owner) ?? 0) + size > PHOTO_BYTES_PER_MEMBER;
      const all = this.bytesInAll + size > PHOTO_BYTES_IN_ALL;
      if (!mine && !all) break;
      if (all || kept.owner === owner) this.evict(old);
    }
    this.uploads.set(path, { ...file, owner });
    this.bytesOf.set(owner, (this.bytesOf.get(owner) ?? 0) + size);
    this.bytesInAll += size;
  }

  deleteFile(path: string): void {
    const kept = this.uploads.get(path);
    if (!kept) return;
    this.uploads.delete(path);
    this.bytesInAll -= kept.body.length;
    this.bytesOf.set(kept.owner, (this.bytesOf.get(kept.owner) ?? 0) - kept.body.length);
  }

  /** Removes a photo and its mention, so no answer names a photo that is gone. */
  private evict(path: string): void {
    this.deleteFile(path);
    const a = this.announcementById.get(Number(/^announcements\/(\d+)-/.exec(path)?.[1]));
    if (a) a.photos = a.photos.filter((p) => p.path !== path);
    const p = this.profiles.get(Number(/^profiles\/(\d+)-/.exec(path)?.[1]));
    if (p?.photo === path) p.photo = null;
  }
}
