package com.orbel.todo;

import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The app's root text size at the system's default font scale: the size of 1 rem. */
    private static final int ROOT_TEXT_SIZE = 16;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        followSystemFontScale();
    }

    /**
     * The system font scale reaches the page as the web view's default font size, the root the
     * app sizes everything from in rem, so the boxes grow with their text. The web view's own
     * text zoom, which follows the font scale by default, would enlarge the letters only; it stays
     * at 100 %. A change of the font scale recreates the activity, and with it this setting.
     */
    private void followSystemFontScale() {
        // Without a system web view the activity shows its notice instead of the app.
        if (getBridge() == null) return;
        WebSettings settings = getBridge().getWebView().getSettings();
        float fontScale = getResources().getConfiguration().fontScale;
        settings.setTextZoom(100);
        settings.setDefaultFontSize(Math.max(1, Math.min(72, Math.round(ROOT_TEXT_SIZE * fontScale))));
    }
}
