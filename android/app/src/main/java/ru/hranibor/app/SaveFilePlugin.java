package ru.hranibor.app;

import android.app.Activity;
import android.content.ContentResolver;
import android.content.Intent;
import android.net.Uri;
import android.provider.DocumentsContract;
import android.webkit.MimeTypeMap;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.Locale;

/**
 * Saves a copy of a local file where the user chooses, through the system's create-document
 * dialog. Closing the dialog saves nothing and answers without a location.
 */
@CapacitorPlugin(name = "SaveFile")
public class SaveFilePlugin extends Plugin {

    private static final String DEFAULT_MIME_TYPE = "application/octet-stream";

    @PluginMethod
    public void saveFile(PluginCall call) {
        String sourcePath = call.getString("sourcePath");
        String suggestedName = call.getString("suggestedName");
        if (sourcePath == null || sourcePath.isEmpty() || suggestedName == null || suggestedName.isEmpty()) {
            call.reject("sourcePath and suggestedName are required");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_CREATE_DOCUMENT);
        intent.addCategory(Intent.CATEGORY_OPENABLE);
        intent.setType(mimeTypeOf(suggestedName));
        intent.putExtra(Intent.EXTRA_TITLE, suggestedName);
        startActivityForResult(call, intent, "onDocumentCreated");
    }

    @ActivityCallback
    private void onDocumentCreated(PluginCall call, ActivityResult result) {
        if (call == null) return;
        Intent data = result.getData();
        Uri target = data == null ? null : data.getData();
        if (result.getResultCode() != Activity.RESULT_OK || target == null) {
            call.resolve(new JSObject());
            return;
        }
        String sourcePath = call.getString("sourcePath");
        // The copy runs off the main thread; a large file must not freeze the screen.
        execute(() -> {
            ContentResolver resolver = getContext().getContentResolver();
            try (InputStream in = openSource(resolver, sourcePath); OutputStream out = resolver.openOutputStream(target, "wt")) {
                if (out == null) throw new IOException("Cannot write to the chosen location");
                byte[] buffer = new byte[64 * 1024];
                int read;
                while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
                out.flush();
                JSObject answer = new JSObject();
                answer.put("uri", target.toString());
                call.resolve(answer);
            } catch (Exception error) {
                // Leave no empty or half-written document behind.
                try {
                    DocumentsContract.deleteDocument(resolver, target);
                } catch (Exception ignored) {
                    // The provider may not allow it; the failure is what the caller learns.
                }
                call.reject("Failed to save file: " + error.getMessage(), error);
            }
        });
    }

    /** A file:// or content:// address as the app's file ports give it, or a plain path. */
    private static InputStream openSource(ContentResolver resolver, String sourcePath) throws IOException {
        Uri uri = Uri.parse(sourcePath);
        String scheme = uri.getScheme();
        if (scheme == null) return new FileInputStream(new File(sourcePath));
        InputStream in = resolver.openInputStream(uri);
        if (in == null) throw new IOException("Cannot read " + sourcePath);
        return in;
    }

    private static String mimeTypeOf(String name) {
        int dot = name.lastIndexOf('.');
        if (dot < 0 || dot == name.length() - 1) return DEFAULT_MIME_TYPE;
        String extension = name.substring(dot + 1).toLowerCase(Locale.ROOT);
        String type = MimeTypeMap.getSingleton().getMimeTypeFromExtension(extension);
        return type == null ? DEFAULT_MIME_TYPE : type;
    }
}
