/*
 * Calls the robot-list handler directly, with a bare request and a recording response instead of a
 * running server. The answer is then passed through the game's own parser, so the sample format
 * and what the rank list accepts are tested together.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { describe, expect, it } from "vitest";
import { homerank } from "../src/script/view/home/homerank";
import { ROBOT_LIST_PATH } from "../src/script/view/home/Rank";
import { handleRobotList, ROBOT_LIST_ROUTE, sampleRobotList } from "./devRobotList";

/** Runs the handler on a request and returns what it answered. */
function answer(
  method: string,
  host?: string,
): { status: number; headers: Record<string, string>; body: string } {
  const headers: Record<string, string> = {};
  const out = { status: 0, headers, body: "" };
  const res = {
    // The handler assigns `statusCode` as a property, so a setter records it.
    set statusCode(v: number) {
      out.status = v;
    },
    setHeader(k: string, v: string) {
      headers[k.toLowerCase()] = v;
    },
    end(body?: string) {
      out.body = body ?? "";
    },
  } as unknown as ServerResponse;
  // The handler answers before it returns, so `out` is already complete on the next line.
  handleRobotList({ method, headers: { host } } as unknown as IncomingMessage, res);
  return out;
}

describe("the development robot list", () => {
  it("serves the path the rank list asks", () => {
    // The game's path has no leading slash and carries a query, hence the added "/" and "?".
    expect(`/${ROBOT_LIST_PATH}`.startsWith(`${ROBOT_LIST_ROUTE}?`)).toBe(true);
  });

  it("answers a POST with one robot the rank list accepts, its head on the same server", () => {
    const a = answer("POST", "127.0.0.1:5174");
    expect(a.status).toBe(200);
    expect(a.headers["content-type"]).toMatch(/^application\/json/);
    const robot = homerank.parseRobot(JSON.parse(a.body));
    expect(robot?.name).toMatch(/\S/);
    // The pattern admits heads 1 to 25 only, the range the sample draws from.
    expect(robot?.head).toMatch(/^http:\/\/127\.0\.0\.1:5174\/res\/img\/sk_head([1-9]|1\d|2[0-5])\.svg$/);
  });

  it("refuses other methods", () => {
    expect(answer("GET").status).toBe(405);
  });

  it.each(["evil.example/x?", "a b", "", undefined])("does not build an address from the host %j", (host) => {
    // A pick of 0 fixes the head at 1 + floor(0 * 25) = 1; a host with a slash or a space fails
    // the pattern, so the local default address is used.
    const list = sampleRobotList(host, () => 0) as { robotList: Array<{ headImgUrl: string }> };
    expect(list.robotList[0]?.headImgUrl).toBe("http://127.0.0.1:5173/res/img/sk_head1.svg");
  });
});
