/** Two coin amounts re-expressed on one unit, so they can be compared or added digit for digit. */
import type { MaxValue } from "./MaxValue";

export class MaxValueUint {
  constructor(
    public value1: MaxValue,
    public value2: MaxValue,
  ) {}
}
