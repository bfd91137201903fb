// Preloaded into the processes our scripts start: when the parent goes away, even killed outright,
// its IPC channel closes, and the child stops as if asked to, so that no port stays taken.
if (process.channel) {
  // The channel alone must not keep a finished child running.
  process.channel.unref();
  process.on('disconnect', () => process.kill(process.pid, 'SIGTERM'));
}
