// The account's money, devices, record layout and clock live in its session, handed out by the
// composition record; nothing reads them from a module-wide value.
const message = "Read the account's money, devices, layout and clock from its session (AccountSession), not from a global.";

// The date code's own zone, which only the session sets (screen/session_clock.ts); a day's reader
// and our backend hold it to the clock they are handed while they compute (onBusinessClock); the
// day repository falls back to it where no clock is handed in (its tests).
const clockReaders = [
  'src/domain/entities/business/current_business_clock.ts',
  'src/domain/entities/date_time.ts',
  'src/domain/entities/team/invite_expiry.ts',
  'src/app/screen/session_clock.ts',
  'src/data/repositories/data_stats_repository.ts',
  'src/data/day_records/day_record_reader.ts',
  'src/data/repositories/today_from_summary.ts',
  'backend/src/closed_days.ts',
];

const removed = /(^|\/)(entities\/settings\/config|services\/config)$/;
const clockModule = /(^|\/)business\/current_business_clock$/;

function relative(filename, cwd) {
  const path = filename.replaceAll('\\', '/');
  const root = `${cwd.replaceAll('\\', '/')}/`;
  return path.startsWith(root) ? path.slice(root.length) : path;
}

const rule = {
  meta: { type: 'problem', schema: [], messages: { global: message } },
  create(context) {
    const file = relative(context.filename, context.cwd);
    const readsClock = clockReaders.includes(file);
    const source = (node) => {
      const value = node.source?.value;
      if (typeof value !== 'string') return;
      if (removed.test(value) || (clockModule.test(value) && !readsClock)) context.report({ node, messageId: 'global' });
    };
    return {
      ImportDeclaration: source,
      ImportExpression: source,
      ExportNamedDeclaration: source,
      ExportAllDeclaration: source,
      "MemberExpression[object.name='Currency'][property.name='instance']": (node) => context.report({ node, messageId: 'global' }),
      "MemberExpression[object.name='Config'][property.name='fetchFromCollection']": (node) => context.report({ node, messageId: 'global' }),
    };
  },
};

export default { rules: { 'no-session-globals': rule } };
