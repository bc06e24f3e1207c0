// The first module of the entry to run (main.tsx imports it before anything else): it asks for
// the home page's code at once, while the rest of the entry still runs (half a second on a slow
// phone), instead of after it. The page registry's own request then finds it on its way.
import('./Page/HomePage').catch(() => undefined);
