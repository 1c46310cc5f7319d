package id.kelvara.app;

import android.content.res.Configuration;
import android.os.Bundle;
import android.webkit.WebSettings;
import androidx.core.splashscreen.SplashScreen;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Android 12+ shows its own splash in the app's blue, then hands over to the web splash.
        SplashScreen.installSplashScreen(this);
        super.onCreate(savedInstanceState);
        // Debug builds only: the page (https://localhost) reaches `npm start`'s http backends for the chat
        // socket and the pictures. Release builds keep the WebView's default, which blocks mixed content.
        if (getBridge() != null && getResources().getBoolean(R.bool.debug_http_backends)) {
            getBridge().getWebView().getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW);
        }
    }

    /**
     * A font-size change no longer restarts the activity (fontScale is in configChanges): the page
     * follows it here, as the app's text zoom does at start and on every resume.
     */
    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        if (getBridge() != null && newConfig.fontScale > 0) {
            getBridge().getWebView().getSettings().setTextZoom(Math.round(newConfig.fontScale * 100));
        }
    }
}
