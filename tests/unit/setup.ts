// Unit tests run without Capacitor's native side; the web implementations stand in.
export {};
