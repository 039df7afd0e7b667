/**
 * The node templates of the drops, the weapons and the shield: the pictures are the generated
 * weapon art, the colliders are sized to them. Every weapon's collider sits on a child node with
 * the hit component, so the weapon node itself only moves and draws. Sizes are in node units;
 * moving weapons point along +x, their flight direction.
 */
import { Animation, Node, Sprite } from "../../../../engine";
import { BoxCollider, CircleCollider } from "../../../../engine/collision";
import { ArenaGroups } from "../arena/ArenaGroups";
import { AttackCallBack } from "./AttackCallBack";
import { Bomb } from "./Bomb";
import { WeaponCode } from "./combatCodes";
import { Dao } from "./Dao";
import { Drop } from "./Drop";
import { Laser } from "./Laser";
import { San } from "./San";
import { Zidan } from "./Zidan";

/** Beam length and thickness of the laser, units (the beam starts at the head's centre). */
export const LASER_LENGTH = 480;
const LASER_WIDTH = 36;
/** Pellets of a scatter and their distance from its centre at the start of a wave, units. */
const PELLETS = 8;
const PELLET_START = 40;
const PELLET_SIZE = 24;

export class WeaponTemplates {
  /** A drop: node "drop" with its glow "drop_light", picture "drop_icon" and a contact circle for heads. */
  static drop(): Node {
    const n = new Node("drop");
    n.setContentSize(64, 64);
    const light = picture("drop_light", 112, 112);
    const icon = picture("drop_icon", 64, 64);
    n.addChild(light);
    n.addChild(icon);
    const coll = n.addComponent(CircleCollider);
    coll.group = ArenaGroups.DROP;
    coll.radius = 36;
    const drop = n.addComponent(Drop);
    drop.drop_icon = icon.getComponent(Sprite);
    drop.drop_light = light.getComponent(Sprite);
    drop.coll = coll;
    return n;
  }

  /** A laser: the beam picture along +x from the node's origin, with a box collider over it. */
  static laser(): Node {
    const n = new Node("laser");
    const beam = picture("beam", LASER_LENGTH, LASER_WIDTH, "img/wp_laser");
    beam.anchorX = 0;
    n.addChild(beam);
    const laser = n.addComponent(Laser);
    laser.beam = beam.getComponent(Sprite);
    const hit = hitNode(n, WeaponCode.LASER);
    const box = hit.addComponent(BoxCollider);
    box.size = { width: LASER_LENGTH, height: LASER_WIDTH - 8 };
    box.offset = { x: LASER_LENGTH / 2, y: 0 };
    box.group = ArenaGroups.WEAPON;
    laser.coll = box;
    return n;
  }

  /** A scatter: eight pellets, 45 degrees apart, each a picture with a contact circle and a hit component. */
  static san(): Node {
    const n = new Node("san");
    n.addComponent(San);
    for (let i = 0; i < PELLETS; i++) {
      const a = (360 / PELLETS) * i;
      const p = picture("pellet", PELLET_SIZE, PELLET_SIZE, "img/wp_pellet");
      p.angle = a;
      p.setPosition(
        PELLET_START * Math.cos((a * Math.PI) / 180),
        PELLET_START * Math.sin((a * Math.PI) / 180),
      );
      const coll = p.addComponent(CircleCollider);
      coll.radius = PELLET_SIZE / 2;
      coll.group = ArenaGroups.WEAPON;
      p.addComponent(AttackCallBack).type = WeaponCode.SCATTER;
      n.addChild(p);
    }
    return n;
  }

  /** A bomb: its picture "bomb_icon", the explosion effect (hidden in flight) and a contact circle. */
  static bomb(): Node {
    const n = new Node("bomb");
    const bomb = n.addComponent(Bomb);
    const icon = picture("bomb_icon", 40, 40, "img/wp_bomb");
    n.addChild(icon);
    const fx = picture("explosion", 220, 220, "img/fx_explosion");
    const anim = fx.addComponent(Animation);
    fx.active = false;
    n.addChild(fx);
    bomb.bomb_icon = icon;
    bomb.explosion = anim;
    const hit = hitNode(n, WeaponCode.BOMB);
    const coll = hit.addComponent(CircleCollider);
    coll.radius = 70;
    coll.group = ArenaGroups.WEAPON;
    bomb.coll = coll;
    return n;
  }

  /** A blade: its picture pointing along +x and a contact box. */
  static dao(): Node {
    const n = new Node("dao");
    n.addChild(picture("icon", 64, 32, "img/wp_blade"));
    const dao = n.addComponent(Dao);
    const hit = hitNode(n, WeaponCode.BLADE);
    const box = hit.addComponent(BoxCollider);
    box.size = { width: 64, height: 32 };
    box.group = ArenaGroups.WEAPON;
    dao.coll = box;
    return n;
  }

  /** A bullet: its picture pointing along +x and a small contact circle. */
  static zidan(): Node {
    const n = new Node("zidan");
    n.addChild(picture("icon", 28, 14, "img/wp_bullet"));
    const z = n.addComponent(Zidan);
    const hit = hitNode(n, WeaponCode.BULLET);
    const coll = hit.addComponent(CircleCollider);
    coll.radius = 10;
    coll.group = ArenaGroups.WEAPON;
    z.coll = coll;
    return n;
  }

  /** A shield bubble: its picture and the looping effect (no collider: the shield is a flag on the snake). */
  static dunpai(): Node {
    const n = new Node("dunpai");
    n.setContentSize(150, 150);
    n.addComponent(Sprite).setPicture("img/fx_shield");
    n.addComponent(Animation);
    n.zIndex = 1002;
    return n;
  }
}

function picture(name: string, w: number, h: number, path?: string): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  const sprite = n.addComponent(Sprite);
  if (path) sprite.setPicture(path);
  return n;
}

/** The collider child of a weapon, with its hit component. */
function hitNode(parent: Node, type: WeaponCode): Node {
  const hit = new Node("coll");
  hit.addComponent(AttackCallBack).type = type;
  parent.addChild(hit);
  return hit;
}
