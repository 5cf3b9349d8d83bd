// A local lint rule: which rooms (folders) of the repository may import which. Imports are
// compared by the path they resolve to, not by their text, so that `../stock` in the domain and
// `app/stock` are told apart; dynamic import() is held too.
import path from 'node:path';

const within = (file, room) => file === room || file.startsWith(`${room}/`) || file.replace(/\.(tsx?|mjs|js)$/, '') === room.replace(/\.(tsx?|mjs|js)$/, '');

/** The room a path stands in among `rooms`, or null. */
function roomOf(file, rooms) {
  return rooms.find((room) => within(file, room)) ?? null;
}

/** For `apartUnder` folders: each child folder is a room of its own. */
function childRoom(file, parent) {
  if (!file.startsWith(`${parent}/`)) return null;
  const [child] = file.slice(parent.length + 1).split('/');
  return `${parent}/${child}`;
}

export const rooms = {
  meta: {
    type: 'problem',
    docs: { description: 'Disallow imports between rooms that must stay apart' },
    schema: [
      {
        type: 'object',
        properties: {
          // Each zone: files under one of `from` import nothing under one of `forbid`, unless listed in `except`.
          zones: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                from: { type: 'array', items: { type: 'string' } },
                forbid: { type: 'array', items: { type: 'string' } },
                except: { type: 'array', items: { type: 'string' } },
                message: { type: 'string' },
              },
              required: ['from', 'forbid', 'message'],
              additionalProperties: false,
            },
          },
          // Each group: its rooms import none of one another.
          apart: {
            type: 'array',
            items: {
              type: 'object',
              properties: { rooms: { type: 'array', items: { type: 'string' } }, under: { type: 'string' }, message: { type: 'string' } },
              required: ['message'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: { room: '{{message}} ({{from}} → {{to}})' },
  },
  create(context) {
    const root = context.cwd;
    const { zones = [], apart = [] } = context.options[0] ?? {};
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    const check = (node, specifier) => {
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const target = path.relative(root, path.resolve(path.dirname(context.filename), specifier)).split(path.sep).join('/');
      const report = (message) => context.report({ node, messageId: 'room', data: { message, from: file, to: target } });
      for (const zone of zones) {
        if (!roomOf(file, zone.from) || (zone.except ?? []).some((f) => within(file, f))) continue;
        if (roomOf(target, zone.forbid) && !roomOf(target, zone.from.filter((r) => within(file, r)))) return report(zone.message);
      }
      for (const group of apart) {
        const mine = group.under ? childRoom(file, group.under) : roomOf(file, group.rooms);
        const theirs = group.under ? childRoom(target, group.under) : roomOf(target, group.rooms);
        if (mine && theirs && mine !== theirs) return report(group.message);
      }
    };
    const fromSource = (node) => check(node, node.source?.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => check(node, node.source?.type === 'Literal' ? node.source.value : undefined),
    };
  },
};

export default { rules: { rooms } };
