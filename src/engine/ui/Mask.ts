/** Clips the node's children to its rectangle (or ellipse). */
import { Component } from "../core/Component";

export class Mask extends Component {
  shape: "rect" | "ellipse" = "rect";
  inverted = false;
}
