/** Contacts: colliders, the contact pass and its exact shape tests. Importing it installs the pass. */
export { BoxCollider } from "./BoxCollider";
export { CircleCollider, type CircleWorld } from "./CircleCollider";
export { type Aabb, Collider, ColliderKind, type CollisionListener } from "./Collider";
export { ContactManager, type ContactStats, contactManager, installContacts } from "./ContactManager";
export {
  circlePolygonOverlap,
  circlesOverlap,
  collidersTouch,
  convexPolygonsOverlap,
  pointInPolygon,
  polygonsOverlap,
} from "./Narrowphase";
export { PolygonalCollider, type PolygonWorld } from "./PolygonalCollider";
export { PolygonCollider } from "./PolygonCollider";
