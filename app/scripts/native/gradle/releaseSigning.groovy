// Runs the release signing that the config plugin writes into android/app/build.gradle, outside Gradle: the
// settings it reads, the release signing config, and the check before a release build, against a small stand-in
// for the parts of Gradle and the Android plugin that they touch. Prints one line: SIGNED <store file> or
// REFUSED <message>.
//
// groovy releaseSigning.groovy <build.gradle> <release signing config: release|debug> [NAME=VALUE as Gradle properties]

class GradleException extends RuntimeException {
  GradleException(String message) { super(message) }
}

class Task {
  String name
  List<Closure> actions = []
  void doFirst(Closure action) { actions << action }
}

class SigningConfig {
  String name
  File storeFile
  String storePassword
  String keyAlias
  String keyPassword
  void storeFile(File file) { storeFile = file }
  void storePassword(String value) { storePassword = value }
  void keyAlias(String value) { keyAlias = value }
  void keyPassword(String value) { keyPassword = value }
}

def gradle = new File(args[0]).text
def marker = '// Release signing with the upload key (plugins/withReleaseSigning.js)'
def settings = gradle.substring(gradle.indexOf(marker), gradle.indexOf('\nandroid {'))
def releaseBlock = (gradle =~ /(?s)\n {8}release \{\n {12}if \(mivoUploadMissing.*?\n {8}\}\n/)[0]
def guard = (gradle.substring(gradle.lastIndexOf(marker)) =~ /(?s)^.*?\n\}\n/)[0]

def properties = args.drop(2).collectEntries { it.split('=', 2) as List }
def release = new SigningConfig(name: 'release')
def debug = new SigningConfig(name: 'debug', storeFile: new File('debug.keystore'))
def task = new Task(name: 'preReleaseBuild')

def binding = new Binding()
binding.setVariable('project', new Expando(findProperty: { String name -> properties[name] }))
binding.setVariable('rootDir', new File(args[0]).parentFile.parentFile)
binding.setVariable('release', { Closure body ->
  body.delegate = release
  body.resolveStrategy = Closure.DELEGATE_FIRST
  body()
})
binding.setVariable('android', [buildTypes: [release: [signingConfig: args[1] == 'debug' ? debug : release]]])
binding.setVariable('tasks', [matching: { Closure test ->
  [configureEach: { Closure configure ->
    if (test(task)) {
      configure.delegate = task
      configure.resolveStrategy = Closure.DELEGATE_FIRST
      configure(task)
    }
  }]
}])

new GroovyShell(this.class.classLoader, binding).evaluate("${settings}\n${releaseBlock}\n${guard}")
try {
  task.actions.each { it() }
  println "SIGNED ${binding.android.buildTypes.release.signingConfig.storeFile}"
} catch (GradleException refused) {
  println "REFUSED ${refused.message}"
}
