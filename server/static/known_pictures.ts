/**
 * Which drawn pictures exist: the pictures of the generated posts, and the avatars of users and of
 * their Steam accounts. Every drawing costs the server real work and any name can be asked for,
 * so under those names the static host draws only these; anything else is not found.
 */
import type { ServerContext } from '../context.ts';
import { PROFILE_SAMPLE_UID } from '../data/profile_fixtures.ts';
import { steamBindings } from '../data/steam_accounts.ts';
import { allPosts, authorOf } from '../domain/feed.ts';
import { fixturesOf } from '../domain/profile_lists.ts';

const AVATAR = /^common\/avatars\/([A-Za-z0-9_-]{1,40})\.png$/;
const POST_PICTURE = /^community\/\d{1,12}_\d_\d{2,4}x\d{2,4}\.png$/;

/** The generated posts' pictures ("/community/..."), gathered on first use; they never grow. */
const postPicturesOf = new WeakMap<ServerContext, Set<string>>();

function postPictures(ctx: ServerContext): Set<string> {
  let paths = postPicturesOf.get(ctx);
  if (!paths) {
    paths = new Set();
    for (const p of allPosts(ctx)) for (const i of p.images) paths.add(i.url);
    for (const f of fixturesOf(ctx, PROFILE_SAMPLE_UID)) for (const i of f.images) paths.add(i.path);
    postPicturesOf.set(ctx, paths);
  }
  return paths;
}

function knownAvatar(ctx: ServerContext, name: string): boolean {
  // A user: sample, fixture author, or made by a login (and not cancelled).
  if (/^\d{1,12}$/.test(name)) return authorOf(ctx, name) !== undefined;
  // The n-th generated Steam account of a sample user.
  const sample = /^steam_(\d{1,12})_(\d{1,2})$/.exec(name);
  if (sample) return Number(sample[2]) >= 1 && Number(sample[2]) <= steamBindings(sample[1], 0).length;
  // A Steam account bound since.
  const bound = /^steam_(\d{17})$/.exec(name);
  if (bound) return ctx.store.db.prepare('SELECT 1 AS x FROM steam_accounts WHERE avatar_url = ?').get(`/common/avatars/${name}.png`) !== undefined;
  return false;
}

/** Whether a static path names an avatar or a post picture that does not exist. */
export function isUnknownPicture(ctx: ServerContext, path: string): boolean {
  const avatar = AVATAR.exec(path);
  if (avatar) return !knownAvatar(ctx, avatar[1]);
  if (POST_PICTURE.test(path)) return !postPictures(ctx).has(`/${path}`);
  return false;
}
