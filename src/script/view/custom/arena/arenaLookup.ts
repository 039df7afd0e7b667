/**
 * Finds the snake on a head node and the bean on a bean node, for the modules the snake itself
 * is built on: the world that spawns snakes and beans, the AI sensors, beans, drops and weapon
 * hits. Those cannot import the Snake (or Bean) class without an import cycle, so Snake.ts and
 * Bean.ts hand their classes over here as they load. A node can carry a Snake only once Snake.ts
 * has loaded, so a lookup that finds no class rightly finds no snake.
 */
import type { Component, Node } from "../../../../engine";
import type { Bean } from "./Bean";
import type { Snake } from "./Snake";

type ClassOf<T extends Component> = abstract new (...args: never[]) => T;

let snakeClass: ClassOf<Snake> | null = null;
let beanClass: ClassOf<Bean> | null = null;

/** Called once by Snake.ts. */
export function registerSnakeClass(cls: ClassOf<Snake>): void {
  snakeClass = cls;
}

/** Called once by Bean.ts. */
export function registerBeanClass(cls: ClassOf<Bean>): void {
  beanClass = cls;
}

/** The snake whose head `node` is, or null (no node, or not a head). */
export function snakeOf(node: Node | null | undefined): Snake | null {
  return node && snakeClass ? node.getComponent(snakeClass) : null;
}

/** The bean on `node`, or null. */
export function beanOf(node: Node | null | undefined): Bean | null {
  return node && beanClass ? node.getComponent(beanClass) : null;
}
