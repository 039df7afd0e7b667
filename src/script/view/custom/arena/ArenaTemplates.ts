/**
 * The node templates of the arena's pools: a snake head (pictures, contact circle and the AI's two
 * sensors), a body segment, a bean, a magnet field and a floating number. Sizes match the generated
 * pictures (a head 72 units wide sets a segment spacing of 43 trail points); colliders are circles
 * about the picture size, the sensors reach ahead of and around the head.
 */
import { Animation, Label, Node, Sprite } from "../../../../engine";
import { BoxCollider, CircleCollider, PolygonCollider } from "../../../../engine/collision";
import { Dict } from "../ai/Dict";
import { DictBody } from "../ai/DictBody";
import { Harm } from "../combat/Harm";
import { ArenaGroups } from "./ArenaGroups";
import { ColliderName } from "./arenaCodes";
import { Bean } from "./Bean";
import { Body } from "./Body";
import { magnet } from "./magnet";
import { Snake } from "./Snake";

/** Head picture size, units. */
const HEAD_SIZE = 72;
/** Glow under the head, units. */
const LIGHT_SIZE = 120;
/** Segment picture size, units (death beans scatter over it). */
const BODY_SIZE = 56;
/** Bean picture size, units (drawn at 0.6 to 1.1). */
const BEAN_SIZE = 32;
/** Magnet field size, units. */
const MAGNET_SIZE = 300;

/** The avoidance polygon and bean sight around a head, head units: an octagon reaching further ahead. */
const SIGHT_POINTS = octagon(60, 0, 220);

export class ArenaTemplates {
  /** Head picture size, units: sets the segment spacing (width × 0.6) and the edge margin. */
  static readonly HEAD_SIZE = HEAD_SIZE;

  /** A snake head: node "snake_head" with `Snake`, pictures `img` and `light`, sensors "dict" and "dict_body". */
  static head(): Node {
    const n = new Node(ColliderName.SNAKE_HEAD);
    n.setContentSize(HEAD_SIZE, HEAD_SIZE);
    const light = picture("light", LIGHT_SIZE);
    light.zIndex = -1;
    n.addChild(light);
    const img = picture("img", HEAD_SIZE);
    n.addChild(img);
    const xunli = new Node("xunli");
    xunli.addComponent(Animation);
    xunli.active = false;
    n.addChild(xunli);

    const coll = n.addComponent(CircleCollider);
    coll.group = ArenaGroups.HEAD;
    coll.radius = 30;

    const dict = new Node(ColliderName.DICT);
    const box = dict.addComponent(BoxCollider);
    box.group = ArenaGroups.DICT;
    box.size = { width: 400, height: 300 };
    box.offset = { x: 260, y: 0 };
    dict.addComponent(Dict);
    n.addChild(dict);

    const sight = new Node(ColliderName.DICT_BODY);
    const poly = sight.addComponent(PolygonCollider);
    poly.group = ArenaGroups.DICT_BODY;
    poly.points = SIGHT_POINTS.map((p) => ({ x: p.x, y: p.y }));
    sight.addComponent(DictBody);
    n.addChild(sight);

    const snake = n.addComponent(Snake);
    coll.owner = snake;
    snake.img = img.getComponent(Sprite);
    snake.light = light.getComponent(Sprite);
    snake.dict = dict.getComponent(Dict);
    snake.dictbody = sight.getComponent(DictBody);
    return n;
  }

  /** A body segment: node "snake_body" with `Body`, its picture "icon" and a contact circle. */
  static body(): Node {
    const { n, icon, coll } = iconWithCircle(ColliderName.SNAKE_BODY, BODY_SIZE, ArenaGroups.BODY, 24);
    const body = n.addComponent(Body);
    coll.owner = body;
    body.icon = icon;
    body.iconSprite = icon.getComponent(Sprite);
    body.coll = coll;
    return n;
  }

  /** A bean: node "bean" with `Bean`, its picture "icon" and a contact circle. */
  static bean(): Node {
    const { n, icon, coll } = iconWithCircle("bean", BEAN_SIZE, ArenaGroups.BEAN, 14);
    const bean = n.addComponent(Bean);
    bean.icon = icon;
    bean.iconSprite = icon.getComponent(Sprite);
    bean.coll = coll;
    return n;
  }

  /** A magnet field: node "magnet" with `magnet`, its field picture and effect, and a contact circle. */
  static magnet(): Node {
    const n = new Node(ColliderName.MAGNET);
    n.setContentSize(MAGNET_SIZE, MAGNET_SIZE);
    n.addComponent(Sprite).setPicture("img/fx_magnet");
    n.addComponent(Animation);
    const coll = n.addComponent(CircleCollider);
    coll.group = ArenaGroups.MAGNET;
    coll.radius = MAGNET_SIZE / 2;
    n.addComponent(magnet);
    n.zIndex = 999;
    return n;
  }

  /** A floating number (drawn by the HUD camera, group "ui"). */
  static harm(): Node {
    const n = new Node("harm");
    n.group = "ui";
    n.addComponent(Label).fontSize = 36;
    n.addComponent(Harm);
    return n;
  }
}

function picture(name: string, size: number): Node {
  const n = new Node(name);
  n.setContentSize(size, size);
  n.addComponent(Sprite);
  return n;
}

function octagon(cx: number, cy: number, r: number): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 + Math.PI / 8;
    out.push({ x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) });
  }
  return out;
}

/** A node of `size` with its picture child "icon" and a contact circle of `radius` in `group`. */
function iconWithCircle(
  name: string,
  size: number,
  group: string,
  radius: number,
): { n: Node; icon: Node; coll: CircleCollider } {
  const n = new Node(name);
  n.setContentSize(size, size);
  const icon = picture("icon", size);
  n.addChild(icon);
  const coll = n.addComponent(CircleCollider);
  coll.group = group;
  coll.radius = radius;
  return { n, icon, coll };
}
