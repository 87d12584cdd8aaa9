package app.ostrivane.market;

import android.content.Context;
import android.content.Intent;
import android.content.pm.ActivityInfo;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import android.view.Window;
import androidx.activity.result.ActivityResult;
import androidx.core.content.FileProvider;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.security.MessageDigest;
import java.util.HashSet;
import java.util.Set;

/**
 * What no registry plugin offers: the app's page of the system settings, the permission to install
 * packages, the system installer for the downloaded update, the size and clearing of the web
 * view's own cache (never the app's stores or files), portrait both ways up, and hiding every
 * system bar for the full-screen pages. The installer opens only for the
 * update file in the cache folder, and only when that package has this app's id and is signed with
 * this app's certificate.
 */
@CapacitorPlugin(name = "AppSystem")
public class AppSystemPlugin extends Plugin {

    /** The same folder and name as the web side's updater layer; the FileProvider shares only this folder. */
    static final String UPDATE_FOLDER = "update";
    static final String UPDATE_FILE_NAME = "ostrivane_update.apk";
    static final String PACKAGE_ARCHIVE = "application/vnd.android.package-archive";

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Context context = getContext();
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", context.getPackageName(), null));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(intent);
            call.resolve();
        } catch (Exception e) {
            call.reject("The settings page cannot be opened", e);
        }
    }

    /** Portrait, either way up (the screen orientation plugin allows only one of them). */
    @PluginMethod
    public void allowPortrait(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            getActivity().setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT);
            call.resolve();
        });
    }

    /** Hides the status and the navigation bar (a swipe shows them for a moment), or shows both. */
    @PluginMethod
    public void setSystemBarsHidden(PluginCall call) {
        boolean hidden = Boolean.TRUE.equals(call.getBoolean("hidden", false));
        getActivity().runOnUiThread(() -> {
            Window window = getActivity().getWindow();
            WindowInsetsControllerCompat bars = WindowCompat.getInsetsController(window, window.getDecorView());
            if (hidden) {
                bars.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
                bars.hide(WindowInsetsCompat.Type.systemBars());
            } else {
                bars.show(WindowInsetsCompat.Type.systemBars());
            }
            call.resolve();
        });
    }

    /** The web view's HTTP and code caches under the cache folder; the update package is not part of it. */
    static final String[] WEB_CACHE_FOLDERS = { "WebView", "org.chromium.android_webview" };

    @PluginMethod
    public void webCacheSize(PluginCall call) {
        long bytes = 0;
        for (String name : WEB_CACHE_FOLDERS) bytes += sizeOf(new File(getContext().getCacheDir(), name));
        JSObject out = new JSObject();
        out.put("bytes", bytes);
        call.resolve(out);
    }

    @PluginMethod
    public void clearWebCache(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            try {
                getBridge().getWebView().clearCache(true);
                call.resolve();
            } catch (Exception e) {
                call.reject("The web view's cache cannot be cleared", e);
            }
        });
    }

    private static long sizeOf(File file) {
        if (file.isFile()) return file.length();
        File[] children = file.listFiles();
        if (children == null) return 0;
        long total = 0;
        for (File child : children) total += sizeOf(child);
        return total;
    }

    @PluginMethod
    public void canRequestPackageInstalls(PluginCall call) {
        call.resolve(granted(canInstall()));
    }

    @PluginMethod
    public void requestPackageInstalls(PluginCall call) {
        if (canInstall() || Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
            call.resolve(granted(canInstall()));
            return;
        }
        Intent intent = new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + getContext().getPackageName()));
        startActivityForResult(call, intent, "onInstallSettingsResult");
    }

    @ActivityCallback
    private void onInstallSettingsResult(PluginCall call, ActivityResult result) {
        if (call == null) return;
        call.resolve(granted(canInstall()));
    }

    @PluginMethod
    public void installPackage(PluginCall call) {
        Context context = getContext();
        File file = new File(new File(context.getCacheDir(), UPDATE_FOLDER), UPDATE_FILE_NAME);
        if (!file.isFile()) {
            call.reject("No update package");
            return;
        }
        if (!isThisAppsPackage(context, file)) {
            call.reject("The package is not this app's");
            return;
        }
        try {
            Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
            Intent intent = new Intent(Intent.ACTION_VIEW);
            intent.setDataAndType(uri, PACKAGE_ARCHIVE);
            intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            context.startActivity(intent);
            call.resolve();
        } catch (Exception e) {
            call.reject("The installer cannot be opened", e);
        }
    }

    private boolean canInstall() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return true;
        return getContext().getPackageManager().canRequestPackageInstalls();
    }

    private static JSObject granted(boolean value) {
        JSObject ret = new JSObject();
        ret.put("granted", value);
        return ret;
    }

    /** Same application id, and the same signing certificates as the installed app. */
    static boolean isThisAppsPackage(Context context, File file) {
        PackageManager pm = context.getPackageManager();
        String own = context.getPackageName();
        try {
            PackageInfo archive;
            PackageInfo installed;
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
                archive = pm.getPackageArchiveInfo(file.getAbsolutePath(), PackageManager.GET_SIGNING_CERTIFICATES);
                installed = pm.getPackageInfo(own, PackageManager.GET_SIGNING_CERTIFICATES);
            } else {
                archive = pm.getPackageArchiveInfo(file.getAbsolutePath(), PackageManager.GET_SIGNATURES);
                installed = pm.getPackageInfo(own, PackageManager.GET_SIGNATURES);
            }
            if (archive == null || !own.equals(archive.packageName)) return false;
            Set<String> theirs = fingerprints(archive);
            return !theirs.isEmpty() && theirs.equals(fingerprints(installed));
        } catch (Exception e) {
            return false;
        }
    }

    private static Set<String> fingerprints(PackageInfo info) throws Exception {
        Signature[] signatures;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            SigningInfo signing = info.signingInfo;
            if (signing == null) return new HashSet<>();
            signatures = signing.hasMultipleSigners() ? signing.getApkContentsSigners() : signing.getSigningCertificateHistory();
        } else {
            signatures = info.signatures;
        }
        Set<String> out = new HashSet<>();
        if (signatures == null) return out;
        MessageDigest sha = MessageDigest.getInstance("SHA-256");
        for (Signature s : signatures) {
            StringBuilder hex = new StringBuilder();
            for (byte b : sha.digest(s.toByteArray())) hex.append(String.format("%02x", b));
            out.add(hex.toString());
        }
        return out;
    }
}
