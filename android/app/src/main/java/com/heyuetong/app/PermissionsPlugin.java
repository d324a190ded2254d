package com.heyuetong.app;

import android.Manifest;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONException;

/**
 * Runtime permissions for the start page: asks for permission groups by number (1 camera, 8 phone,
 * 14 storage), answers one status per group (0 denied, 1 granted, 4 permanently denied) and opens the
 * app's page in the system settings. The web side decides which groups this Android still grants.
 */
@CapacitorPlugin(
    name = "HytPermissions",
    permissions = {
        @Permission(alias = "camera", strings = { Manifest.permission.CAMERA }),
        @Permission(alias = "phone", strings = { Manifest.permission.READ_PHONE_STATE }),
        @Permission(alias = "storage", strings = { Manifest.permission.READ_EXTERNAL_STORAGE })
    }
)
public class PermissionsPlugin extends Plugin {

    private static String aliasOf(int group) {
        switch (group) {
            case 1:
                return "camera";
            case 8:
                return "phone";
            case 14:
                return "storage";
            default:
                return null;
        }
    }

    private static int statusOf(PermissionState state) {
        if (state == PermissionState.GRANTED) return 1;
        if (state == PermissionState.DENIED) return 4;
        return 0;
    }

    private List<Integer> groupsOf(PluginCall call) throws JSONException {
        JSArray array = call.getArray("groups", new JSArray());
        List<Integer> groups = new ArrayList<>();
        for (int i = 0; i < array.length(); i++) groups.add(array.getInt(i));
        return groups;
    }

    @PluginMethod
    public void sdkVersion(PluginCall call) {
        JSObject result = new JSObject();
        result.put("sdk", Build.VERSION.SDK_INT);
        call.resolve(result);
    }

    @PluginMethod
    public void request(PluginCall call) {
        List<String> aliases = new ArrayList<>();
        try {
            for (int group : groupsOf(call)) {
                String alias = aliasOf(group);
                if (alias != null && getPermissionState(alias) != PermissionState.GRANTED) aliases.add(alias);
            }
        } catch (JSONException e) {
            call.reject("groups must be numbers");
            return;
        }
        if (aliases.isEmpty()) {
            answer(call);
            return;
        }
        requestPermissionForAliases(aliases.toArray(new String[0]), call, "permissionsAnswered");
    }

    @PermissionCallback
    private void permissionsAnswered(PluginCall call) {
        answer(call);
    }

    private void answer(PluginCall call) {
        JSArray statuses = new JSArray();
        try {
            for (int group : groupsOf(call)) {
                String alias = aliasOf(group);
                statuses.put(alias == null ? 0 : statusOf(getPermissionState(alias)));
            }
        } catch (JSONException e) {
            call.reject("groups must be numbers");
            return;
        }
        JSObject result = new JSObject();
        result.put("statuses", statuses);
        call.resolve(result);
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        JSObject result = new JSObject();
        try {
            Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS);
            intent.setData(Uri.fromParts("package", getContext().getPackageName(), null));
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(intent);
            result.put("opened", true);
        } catch (Exception e) {
            result.put("opened", false);
        }
        call.resolve(result);
    }
}
