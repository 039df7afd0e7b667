/**
 * The development server's stand-in for the maker's backend: it answers the robot-list path with
 * one sample robot player per request (a name and a head picture served by the same server), so
 * the home rank list's requests, answers and remote heads are exercised while developing. It is
 * part of `npm start` only, never of a build.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Plugin } from "vite";

/** The path the rank list asks (see `ROBOT_LIST_PATH` of the game). */
export const ROBOT_LIST_ROUTE = "/business/robot/game/robotList";

const NAMES = [
  "疾风飞行员",
  "云端猎手",
  "夜航者",
  "雷霆队长",
  "银翼",
  "苍穹之鹰",
  "极光",
  "星际游侠",
  "火箭少女",
  "风暴骑士",
  "蓝天守望",
  "零式王牌",
];
/** Skins whose head pictures serve as sample avatars. */
const HEADS = 25;
/** A host header that can only be a name or an address with a port. */
const SAFE_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;

/** The sample answer for a request that reached the server as `host`. */
export function sampleRobotList(host: string | undefined, pick: () => number = Math.random): unknown {
  const origin = host && SAFE_HOST.test(host) ? `http://${host}` : "http://127.0.0.1:5173";
  const name = NAMES[Math.floor(pick() * NAMES.length)] ?? NAMES[0];
  const head = 1 + Math.floor(pick() * HEADS);
  return { robotList: [{ nickName: name, headImgUrl: `${origin}/res/img/sk_head${head}.svg` }] };
}

/** Answers POSTs to the robot-list route; anything else on that route is refused. */
export function handleRobotList(req: IncomingMessage, res: ServerResponse): void {
  if (req.method !== "POST") {
    res.statusCode = 405;
    res.setHeader("Allow", "POST");
    res.end();
    return;
  }
  res.statusCode = 200;
  res.setHeader("Content-Type", "application/json; charset=utf-8");
  res.end(JSON.stringify(sampleRobotList(req.headers.host)));
}

/** The Vite plugin that mounts the stand-in on the development server. */
export function devRobotList(): Plugin {
  return {
    name: "dev-robot-list",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use(ROBOT_LIST_ROUTE, (req, res) => handleRobotList(req, res));
    },
  };
}
