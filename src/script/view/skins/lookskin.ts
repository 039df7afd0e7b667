/**
 * The skin list popup: one entry per skin of the table, in table order, in a scrolling grid. On
 * its first showing in a home visit it offers one locked skin for a video until such an offer has
 * been taken.
 */
import { Component, type Node } from "../../../engine";
import { AldControGameMag } from "../../control/AldControGameMag";
import { PopupMag } from "../../control/PopupMag";
import { SoundMag } from "../../control/SoundMag";
import { BaseData } from "../../data/BaseData";
import { GameResourcesPath } from "../../data/GameResourcesPath";
import { SkinData } from "../../data/SkinData";
import { lookskinitem } from "./lookskinitem";
import { SkinLook } from "./SkinLook";

/** The class number (grade + 1) of the skin the list offers on its first showing. */
const FIRST_OFFER_CLASS = 3;

/** Where the entries of the grid go: columns and the cell size, design units. */
export interface SkinGrid {
  columns: number;
  cellWidth: number;
  cellHeight: number;
  /** Space above the first row, design units. */
  top: number;
}

export class lookskin extends Component {
  /** The scrolling list's content node (anchored at its top edge). */
  content: Node | null = null;
  /** Builds one entry (a node with `lookskinitem`); set by the layout. */
  item: (() => Node) | null = null;
  grid: SkinGrid = { columns: 5, cellWidth: 216, cellHeight: 290, top: 12 };
  /** The entries, by skin index. */
  readonly entries: lookskinitem[] = [];

  override onLoad(): void {
    this.content ??= this.node.getChildByPath("list/content");
  }

  override onEnable(): void {
    AldControGameMag.send(36);
  }

  override start(): void {
    this.buildEntries();
    if (BaseData.instance.isskinget) return;
    // A class with no locked skin left offers any locked skin; with every skin unlocked, none.
    const skins = SkinData.instance;
    const skinid = skins.getluckSkinId(FIRST_OFFER_CLASS) ?? skins.getluckSkinId();
    if (skinid === undefined) return;
    AldControGameMag.send(55);
    PopupMag.instance.open(GameResourcesPath.freeskin, { dialogtype: 2, skinid });
  }

  /** Close button. */
  mClose(): void {
    SoundMag.instance.playSound("sound/close");
    PopupMag.instance.close(GameResourcesPath.lookskin);
  }

  private buildEntries(): void {
    const content = this.content;
    const make = this.item;
    if (!content || !make) {
      console.error("皮肤列表缺少内容节点或条目模板");
      return;
    }
    const { columns, cellWidth, cellHeight, top } = this.grid;
    const count = SkinLook.count();
    const rows = Math.ceil(count / columns);
    content.height = top + rows * cellHeight;
    const left = -((columns - 1) * cellWidth) / 2;
    for (let i = 0; i < count; i++) {
      const entry = make();
      entry.setPosition(
        left + (i % columns) * cellWidth,
        -top - (Math.floor(i / columns) + 0.5) * cellHeight,
      );
      content.addChild(entry);
      const item = entry.getComponent(lookskinitem);
      if (!item) {
        console.error("皮肤列表条目缺少组件");
        continue;
      }
      item.init(i);
      this.entries.push(item);
    }
  }
}
