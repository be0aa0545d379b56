// Adds BookCompletionNotifier, the app's native part that background book
// jobs are handed to, on Android and iOS. The app looks the module up by name
// at each call (books/bookCompletionNotifier.ts) and does nothing where it is
// absent, so builds without this plugin still run.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  IOSConfig,
  createRunOncePlugin,
  withDangerousMod,
  withMainApplication,
  withXcodeProject,
} = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const MODULE_NAME = 'BookCompletionNotifier';
const ANDROID_SUBPACKAGE = 'bookcompletion';
const IOS_FILE = `${MODULE_NAME}.m`;

function androidSources(packageName) {
  const pkg = `${packageName}.${ANDROID_SUBPACKAGE}`;
  const moduleSource = `package ${pkg}

import android.content.Context
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod

class ${MODULE_NAME}Module(context: ReactApplicationContext) : ReactContextBaseJavaModule(context) {
  override fun getName(): String = NAME

  private val preferences
    get() = reactApplicationContext.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)

  @ReactMethod
  fun setAccount(userId: String?, promise: Promise) {
    val editor = preferences.edit()
    if (userId == null) editor.remove(KEY_ACCOUNT) else editor.putString(KEY_ACCOUNT, userId)
    editor.apply()
    promise.resolve(null)
  }

  // A watch is accepted only once the backend offers a completion feed that
  // the completion token can follow; until then the job is reported as not
  // scheduled and the app shows no alert line for it.
  @ReactMethod
  fun watch(
    parentRequestId: String,
    userId: String,
    childRequestId: String,
    supabaseUrl: String,
    supabasePublishableKey: String,
    completionToken: String,
    title: String,
    body: String,
    promise: Promise,
  ) {
    promise.resolve(false)
  }

  companion object {
    const val NAME = "${MODULE_NAME}"
    private const val PREFERENCES = "hearthbox.book-completion"
    private const val KEY_ACCOUNT = "account"
  }
}
`;
  const packageSource = `package ${pkg}

import com.facebook.react.ReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.uimanager.ViewManager

class ${MODULE_NAME}Package : ReactPackage {
  override fun createNativeModules(context: ReactApplicationContext): List<NativeModule> =
    listOf(${MODULE_NAME}Module(context))

  override fun createViewManagers(context: ReactApplicationContext): List<ViewManager<*, *>> = emptyList()
}
`;
  return { pkg, moduleSource, packageSource };
}

const IOS_SOURCE = `#import <React/RCTBridgeModule.h>

@interface ${MODULE_NAME} : NSObject <RCTBridgeModule>
@end

@implementation ${MODULE_NAME}

RCT_EXPORT_MODULE();

+ (BOOL)requiresMainQueueSetup
{
  return NO;
}

RCT_EXPORT_METHOD(setAccount:(nullable NSString *)userId
                  resolve:(RCTPromiseResolveBlock)resolve
                  reject:(RCTPromiseRejectBlock)reject)
{
  NSUserDefaults *defaults = [NSUserDefaults standardUserDefaults];
  if (userId == nil) {
    [defaults removeObjectForKey:@"hearthbox.book-completion.account"];
  } else {
    [defaults setObject:userId forKey:@"hearthbox.book-completion.account"];
  }
  resolve(nil);
}

// A watch is accepted only once the backend offers a completion feed that the
// completion token can follow; until then the job is reported as not scheduled.
RCT_EXPORT_METHOD(watch:(NSString *)parentRequestId
                  userId:(NSString *)userId
                  childRequestId:(NSString *)childRequestId
                  supabaseUrl:(NSString *)supabaseUrl
                  supabasePublishableKey:(NSString *)supabasePublishableKey
                  completionToken:(NSString *)completionToken
                  title:(NSString *)title
                  body:(NSString *)body
                  resolve:(RCTPromiseResolveBlock)resolve
                  reject:(RCTPromiseRejectBlock)reject)
{
  resolve(@NO);
}

@end
`;

function registerAndroidPackage(contents, pkg) {
  let next = mergeContents({
    src: contents,
    newSrc: `import ${pkg}.${MODULE_NAME}Package`,
    tag: 'hearthbox-book-completion-import',
    anchor: /^import com\.facebook\.react\.PackageList/m,
    offset: 0,
    comment: '//',
  }).contents;
  next = mergeContents({
    src: next,
    newSrc: `          add(${MODULE_NAME}Package())`,
    tag: 'hearthbox-book-completion-package',
    anchor: /PackageList\(this\)\.packages\.apply \{/,
    offset: 1,
    comment: '//',
  }).contents;
  return next;
}

const withAndroidNotifier = (config) => {
  config = AndroidConfig.Permissions.withPermissions(config, ['android.permission.POST_NOTIFICATIONS']);
  config = withMainApplication(config, (mod) => {
    const packageName = AndroidConfig.Package.getPackage(mod);
    if (!packageName) throw new Error('with-book-completion needs android.package.');
    mod.modResults.contents = registerAndroidPackage(mod.modResults.contents, `${packageName}.${ANDROID_SUBPACKAGE}`);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const packageName = AndroidConfig.Package.getPackage(mod);
      const { pkg, moduleSource, packageSource } = androidSources(packageName);
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'java', ...pkg.split('.'));
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${MODULE_NAME}Module.kt`), moduleSource);
      fs.writeFileSync(path.join(folder, `${MODULE_NAME}Package.kt`), packageSource);
      return mod;
    },
  ]);
};

const withIosNotifier = (config) => {
  config = withDangerousMod(config, [
    'ios',
    async (mod) => {
      const projectName = IOSConfig.XcodeUtils.getProjectName(mod.modRequest.projectRoot);
      fs.writeFileSync(path.join(mod.modRequest.platformProjectRoot, projectName, IOS_FILE), IOS_SOURCE);
      return mod;
    },
  ]);
  return withXcodeProject(config, (mod) => {
    const projectName = IOSConfig.XcodeUtils.getProjectName(mod.modRequest.projectRoot);
    const filepath = `${projectName}/${IOS_FILE}`;
    if (!mod.modResults.hasFile(filepath)) {
      IOSConfig.XcodeUtils.addBuildSourceFileToGroup({ filepath, groupName: projectName, project: mod.modResults });
    }
    return mod;
  });
};

const withBookCompletion = (config) => withIosNotifier(withAndroidNotifier(config));

module.exports = createRunOncePlugin(withBookCompletion, 'with-book-completion', '1.0.0');
module.exports.registerAndroidPackage = registerAndroidPackage;
