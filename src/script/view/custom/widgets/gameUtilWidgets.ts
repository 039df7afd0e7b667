/**
 * Loads the widgets that `GameUtil` shows, the toast and the reward fly-in; each plugs itself
 * into `GameUtil.widgets` as it loads. The page (and any other entry that shows toasts) imports
 * this once at start, so the data layer never has to import view code to reach them.
 */
import "./Jbi";
import "./tip";
