// Where each page's code is: handed to the page registry at start. It sits beside main.tsx, above
// every page, so that the registry the pages open each other through imports none of them.
import type { PageTable } from './registry/pages';

/**
 * Each value is a function, so building this table loads no page: `import()` runs when a loader is
 * called, and its promise gives the page's named export. A second call after a successful load
 * gets the same module again. Nothing here catches a failed fetch, so the rejection reaches
 * whoever called the loader; `isMissingCode` in platform/appCode.ts can tell such errors by their
 * message.
 */
export const pageTable = {
  // The path stays a literal string inside `import()`, because the bundler finds the page's file
  // by reading it; a path put together at run time could not be followed that way.
  HomePage: () => import('./Page/HomePage').then((m) => m.HomePage),
  PolicyPage: () => import('./Page/Other/PolicyPage').then((m) => m.PolicyPage),
  ContactPage: () => import('./Page/ContactPage').then((m) => m.ContactPage),
  DailyPricePage: () => import('./Page/DailyPricePage').then((m) => m.DailyPricePage),
  NewsPage: () => import('./Page/NewsPage').then((m) => m.NewsPage),
  PriceDetail: () => import('./Page/Detail/PriceDetail').then((m) => m.PriceDetail),
  Post: () => import('./Page/PostAnnouncment/Post').then((m) => m.Post),
  NotificationPage: () => import('./Page/Other/NotificationPage').then((m) => m.NotificationPage),
  SettingPage: () => import('./Page/Other/SettingPage').then((m) => m.SettingPage),
  UpdateProfile: () => import('./Page/Auth/UpdateProfile').then((m) => m.UpdateProfile),
  ChangePassword: () => import('./Page/Auth/ChangePassword').then((m) => m.ChangePassword),
  ResetPassword: () => import('./Page/Auth/reset/ResetPassword').then((m) => m.ResetPassword),
  ConfirmReset: () => import('./Page/Auth/reset/ConfirmReset').then((m) => m.ConfirmReset),
  NewPassword: () => import('./Page/Auth/reset/NewPassword').then((m) => m.NewPassword),
  LoginWidget: () => import('./Page/Auth/LoginWidget').then((m) => m.LoginWidget),
  Register: () => import('./Page/Auth/Register').then((m) => m.Register),
  TermAndCondition: () => import('./Page/Other/TermAndCondition').then((m) => m.TermAndCondition),
  IntroPage: () => import('./Page/Intro/IntroPage').then((m) => m.IntroPage),
  AnnouncmentPage: () => import('./Page/AnnouncmentPage').then((m) => m.AnnouncmentPage),
  CastUserView: () => import('./Page/CastUserView').then((m) => m.CastUserView),
  GapListView: () => import('./Page/GapListView').then((m) => m.GapListView),
  // Key, path and export are three separate spellings: renaming the export in its module means
  // changing `m.AnouncementDetail` here too, while the key is what lookups in this table use.
  AnouncementDetail: () => import('./Page/Detail/AnouncementDetail').then((m) => m.AnouncementDetail),
  UserPage: () => import('./Page/Other/UserPage').then((m) => m.UserPage),
  UserDetail: () => import('./Page/Detail/UserDetail').then((m) => m.UserDetail),
  SearchPage: () => import('./Page/Other/SearchPage').then((m) => m.SearchPage),
} satisfies PageTable;
