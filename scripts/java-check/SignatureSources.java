import com.sun.source.tree.AnnotationTree;
import com.sun.source.tree.ArrayTypeTree;
import com.sun.source.tree.BlockTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.ExpressionStatementTree;
import com.sun.source.tree.ExpressionTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.ImportTree;
import com.sun.source.tree.LiteralTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.MethodInvocationTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.NewClassTree;
import com.sun.source.tree.ParameterizedTypeTree;
import com.sun.source.tree.PrimitiveTypeTree;
import com.sun.source.tree.StatementTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.TypeParameterTree;
import com.sun.source.tree.UnaryTree;
import com.sun.source.tree.VariableTree;
import com.sun.source.tree.WildcardTree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.SourcePositions;
import com.sun.source.util.Trees;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.HashSet;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.stream.Collectors;
import java.util.stream.Stream;
import javax.lang.model.element.Modifier;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * Writes a signature-only copy of a library's Java sources, so that the app's Java compiles against
 * the library's real declarations without the library's own dependencies.
 *
 * Every class, interface, enum and annotation type keeps its name, modifiers, type parameters, super
 * types, fields, constructors and methods with their exact parameter and return types; bodies become
 * "throw null", initialisers other than constants go. A type the copy cannot reach (neither the JDK,
 * nor the library itself, nor one of the given stubs) becomes Object where it is used, and goes from
 * extends, implements and throws clauses; annotations go. So the app's calls into the library are
 * checked against the library's own signatures, and its uses of everything else against the stubs.
 *
 * Usage: java SignatureSources.java <library sources> <stubs> <output folder> <library package>
 */
public class SignatureSources {

    private final Path stubs;
    private final String libraryPackage;
    /** Every type of the library by package: simple name of each top-level type. */
    private final Map<String, Set<String>> libraryTypes = new HashMap<>();

    private CompilationUnitTree unit;
    private SourcePositions positions;
    private String source;
    /** Simple name → qualified name of the unit's single-type imports. */
    private final Map<String, String> imports = new java.util.TreeMap<>();
    /** Names that stand for types wherever they appear in the unit: its own nested types. */
    private final Set<String> unitTypes = new HashSet<>();
    /** Type variables in scope, innermost last. */
    private final List<Set<String>> typeVariables = new ArrayList<>();

    SignatureSources(Path stubs, String libraryPackage) {
        this.stubs = stubs;
        this.libraryPackage = libraryPackage;
    }

    public static void main(String[] args) throws IOException {
        if (args.length != 4) {
            System.err.println("usage: SignatureSources <library sources> <stubs> <output> <library package>");
            System.exit(2);
        }
        Path library = Path.of(args[0]);
        Path output = Path.of(args[2]);
        List<Path> files;
        try (Stream<Path> walk = Files.walk(library)) {
            files = walk.filter(p -> p.toString().endsWith(".java")).sorted().collect(Collectors.toList());
        }
        JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
        try (StandardJavaFileManager fileManager = compiler.getStandardFileManager(null, null, StandardCharsets.UTF_8)) {
            Iterable<? extends JavaFileObject> objects = fileManager.getJavaFileObjectsFromPaths(files);
            JavacTask task = (JavacTask) compiler.getTask(null, fileManager, null, List.of("-proc:none"), null, objects);
            List<CompilationUnitTree> units = new ArrayList<>();
            for (CompilationUnitTree unit : task.parse()) units.add(unit);
            SignatureSources writer = new SignatureSources(Path.of(args[1]), args[3]);
            for (CompilationUnitTree unit : units) writer.register(unit);
            SourcePositions positions = Trees.instance(task).getSourcePositions();
            int written = 0;
            for (CompilationUnitTree unit : units) {
                String text = writer.write(unit, positions);
                String pkg = unit.getPackageName() == null ? "" : unit.getPackageName().toString();
                Path file = output.resolve(pkg.replace('.', '/')).resolve(Path.of(unit.getSourceFile().toUri()).getFileName());
                Files.createDirectories(file.getParent());
                Files.writeString(file, text, StandardCharsets.UTF_8);
                written++;
            }
            System.out.println(written);
        }
    }

    private void register(CompilationUnitTree unit) {
        String pkg = unit.getPackageName() == null ? "" : unit.getPackageName().toString();
        Set<String> names = libraryTypes.computeIfAbsent(pkg, k -> new HashSet<>());
        for (Tree type : unit.getTypeDecls()) if (type instanceof ClassTree) names.add(((ClassTree) type).getSimpleName().toString());
    }

    // ---- what the copy can reach -------------------------------------------------------------

    private boolean isLibrary(String qualified) {
        int dot = qualified.lastIndexOf('.');
        if (dot < 0) return false;
        String pkg = qualified.substring(0, dot);
        return libraryTypes.getOrDefault(pkg, Set.of()).contains(qualified.substring(dot + 1));
    }

    /** A JDK type by its name as written ("java.util.Map.Entry" finds Map$Entry). */
    private static boolean isJdk(String qualified) {
        if (!(qualified.startsWith("java.") || qualified.startsWith("javax."))) return false;
        String name = qualified;
        while (true) {
            try {
                Class.forName(name, false, SignatureSources.class.getClassLoader());
                return true;
            } catch (ClassNotFoundException | LinkageError e) {
                int dot = name.lastIndexOf('.');
                if (dot < 0 || !Character.isUpperCase(name.charAt(dot + 1))) return false;
                String owner = name.substring(0, dot);
                int ownerDot = owner.lastIndexOf('.');
                if (ownerDot < 0 || !Character.isUpperCase(owner.charAt(ownerDot + 1))) return false;
                name = owner + "$" + name.substring(dot + 1);
            }
        }
    }

    /** A top-level type of a stub file, with the nested types named after it ("a.b.C", "D", "E"). */
    private boolean isStub(String qualified, List<String> nested) {
        Path file = stubs.resolve(qualified.replace('.', '/') + ".java");
        if (!Files.isRegularFile(file)) return false;
        if (nested.isEmpty()) return true;
        try {
            String text = Files.readString(file);
            for (String name : nested) {
                if (!text.matches("(?s).*\\b(class|interface|enum)\\s+" + name + "\\b.*")) return false;
            }
            return true;
        } catch (IOException e) {
            return false;
        }
    }

    /** Whether a top-level type (qualified) with these nested names exists for the copy. */
    private boolean reachable(String qualified, List<String> nested) {
        if (isLibrary(qualified)) return true;
        if (isJdk(nested.isEmpty() ? qualified : qualified + "$" + String.join("$", nested))) return true;
        return isStub(qualified, nested);
    }

    private boolean isTypeVariable(String name) {
        for (Set<String> scope : typeVariables) if (scope.contains(name)) return true;
        return false;
    }

    /** Whether a type name as written in the unit (simple, nested "A.B" or qualified) is reachable. */
    private boolean reachableName(String written) {
        String[] parts = written.split("\\.");
        String first = parts[0];
        if (parts.length == 1 && isTypeVariable(first)) return true;
        if (unitTypes.contains(first)) return true;
        List<String> rest = new ArrayList<>(List.of(parts).subList(1, parts.length));
        if (imports.containsKey(first)) return reachable(imports.get(first), rest);
        String pkg = unit.getPackageName() == null ? "" : unit.getPackageName().toString();
        if (libraryTypes.getOrDefault(pkg, Set.of()).contains(first)) return true;
        if (isJdk("java.lang." + first)) return reachable("java.lang." + first, rest);
        if (Character.isLowerCase(first.charAt(0))) {
            // A qualified name: the package is the lower-case start, the type the first capitalised part.
            int i = 0;
            while (i < parts.length && Character.isLowerCase(parts[i].charAt(0))) i++;
            if (i == parts.length) return false;
            String top = String.join(".", List.of(parts).subList(0, i + 1));
            return reachable(top, new ArrayList<>(List.of(parts).subList(i + 1, parts.length)));
        }
        return false;
    }

    // ---- writing -------------------------------------------------------------------------------

    private String text(Tree tree) {
        long start = positions.getStartPosition(unit, tree);
        long end = positions.getEndPosition(unit, tree);
        return source.substring((int) start, (int) end);
    }

    /** A type as written, or Object when it (or a type argument of it) cannot be reached. */
    private String type(Tree tree) {
        if (tree == null) return "";
        if (tree instanceof PrimitiveTypeTree) return text(tree);
        if (tree instanceof ArrayTypeTree) return type(((ArrayTypeTree) tree).getType()) + "[]";
        if (tree instanceof ParameterizedTypeTree) {
            ParameterizedTypeTree p = (ParameterizedTypeTree) tree;
            if (!reachableName(text(p.getType()))) return "Object";
            List<String> arguments = new ArrayList<>();
            for (Tree argument : p.getTypeArguments()) arguments.add(type(argument));
            return text(p.getType()) + "<" + String.join(", ", arguments) + ">";
        }
        if (tree instanceof WildcardTree) {
            WildcardTree w = (WildcardTree) tree;
            if (w.getBound() == null) return "?";
            String keyword = w.getKind() == Tree.Kind.EXTENDS_WILDCARD ? "extends" : "super";
            return "? " + keyword + " " + type(w.getBound());
        }
        if (tree instanceof IdentifierTree || tree instanceof MemberSelectTree) {
            String written = text(tree);
            return reachableName(written) ? written : "Object";
        }
        if (tree.getKind() == Tree.Kind.ANNOTATED_TYPE) {
            return type(((com.sun.source.tree.AnnotatedTypeTree) tree).getUnderlyingType());
        }
        return "Object";
    }

    private static String modifiers(Set<Modifier> flags, Set<Modifier> drop) {
        StringBuilder out = new StringBuilder();
        for (Modifier m : flags) if (!drop.contains(m)) out.append(m).append(' ');
        return out.toString();
    }

    private String typeParameters(List<? extends TypeParameterTree> parameters) {
        if (parameters.isEmpty()) return "";
        List<String> out = new ArrayList<>();
        for (TypeParameterTree p : parameters) {
            List<String> bounds = new ArrayList<>();
            for (Tree bound : p.getBounds()) {
                String b = type(bound);
                if (!b.equals("Object")) bounds.add(b);
            }
            out.add(p.getName() + (bounds.isEmpty() ? "" : " extends " + String.join(" & ", bounds)));
        }
        return "<" + String.join(", ", out) + "> ";
    }

    private static Set<String> names(List<? extends TypeParameterTree> parameters) {
        Set<String> out = new HashSet<>();
        for (TypeParameterTree p : parameters) out.add(p.getName().toString());
        return out;
    }

    private static boolean isConstant(ExpressionTree e) {
        if (e instanceof LiteralTree) return true;
        if (e instanceof UnaryTree) return isConstant(((UnaryTree) e).getExpression());
        if (e.getKind() == Tree.Kind.PLUS && e instanceof com.sun.source.tree.BinaryTree) {
            com.sun.source.tree.BinaryTree b = (com.sun.source.tree.BinaryTree) e;
            return isConstant(b.getLeftOperand()) && isConstant(b.getRightOperand());
        }
        return false;
    }

    private static String defaultValue(String type) {
        switch (type) {
            case "boolean":
                return "false";
            case "char":
                return "'\\0'";
            case "byte":
            case "short":
            case "int":
            case "long":
            case "float":
            case "double":
                return "0";
            default:
                return "null";
        }
    }

    private String write(CompilationUnitTree unit, SourcePositions positions) throws IOException {
        this.unit = unit;
        this.positions = positions;
        this.source = unit.getSourceFile().getCharContent(true).toString();
        imports.clear();
        unitTypes.clear();
        typeVariables.clear();
        StringBuilder out = new StringBuilder("// Signatures of ").append(unit.getSourceFile().getName()).append(": written by SignatureSources, not to edit.\n");
        if (unit.getPackageName() != null) out.append("package ").append(unit.getPackageName()).append(";\n\n");
        for (ImportTree i : unit.getImports()) {
            String name = i.getQualifiedIdentifier().toString();
            if (i.isStatic()) {
                String owner = name.substring(0, name.lastIndexOf('.'));
                if (isLibrary(owner) || isJdk(owner)) out.append("import static ").append(name).append(";\n");
                continue;
            }
            if (name.endsWith(".*")) {
                if (name.startsWith("java.") || name.startsWith("javax.")) out.append("import ").append(name).append(";\n");
                continue;
            }
            String simple = name.substring(name.lastIndexOf('.') + 1);
            imports.put(simple, name);
        }
        for (Map.Entry<String, String> i : imports.entrySet()) {
            if (reachableName(i.getKey())) out.append("import ").append(i.getValue()).append(";\n");
        }
        out.append('\n');
        for (Tree type : unit.getTypeDecls()) if (type instanceof ClassTree) collectTypes((ClassTree) type);
        for (Tree type : unit.getTypeDecls()) if (type instanceof ClassTree) writeClass((ClassTree) type, out, "");
        return out.toString();
    }

    private void collectTypes(ClassTree c) {
        unitTypes.add(c.getSimpleName().toString());
        for (Tree member : c.getMembers()) if (member instanceof ClassTree) collectTypes((ClassTree) member);
    }

    private void writeClass(ClassTree c, StringBuilder out, String indent) {
        Tree.Kind kind = c.getKind();
        String keyword;
        switch (kind) {
            case INTERFACE:
                keyword = "interface";
                break;
            case ENUM:
                keyword = "enum";
                break;
            case ANNOTATION_TYPE:
                keyword = "@interface";
                break;
            default:
                keyword = "class";
        }
        typeVariables.add(names(c.getTypeParameters()));
        out.append(indent);
        if (kind == Tree.Kind.ANNOTATION_TYPE) {
            // Retention and target decide where the app may use the annotation: kept as written.
            for (AnnotationTree a : c.getModifiers().getAnnotations()) out.append(text(a)).append('\n').append(indent);
        }
        out.append(modifiers(c.getModifiers().getFlags(), Set.of(Modifier.STRICTFP)));
        out.append(keyword).append(' ').append(c.getSimpleName());
        out.append(typeParameters(c.getTypeParameters()).stripTrailing());
        Tree superclass = c.getExtendsClause();
        if (superclass != null) {
            String s = type(superclass);
            if (!s.equals("Object")) out.append(" extends ").append(s);
        }
        List<String> interfaces = new ArrayList<>();
        for (Tree i : c.getImplementsClause()) {
            String s = type(i);
            if (!s.equals("Object")) interfaces.add(s);
        }
        if (!interfaces.isEmpty()) out.append(kind == Tree.Kind.INTERFACE ? " extends " : " implements ").append(String.join(", ", interfaces));
        out.append(" {\n");
        String inner = indent + "    ";
        boolean superReachable = superclass != null && !type(superclass).equals("Object") && superIsLibraryOrJdk(superclass);

        if (kind == Tree.Kind.ENUM) {
            List<String> constants = new ArrayList<>();
            for (Tree member : c.getMembers()) if (isEnumConstant(member)) constants.add(((VariableTree) member).getName().toString());
            out.append(inner).append(String.join(", ", constants)).append(";\n");
            boolean hasNoArgConstructor = false;
            for (Tree member : c.getMembers()) {
                if (member instanceof MethodTree && ((MethodTree) member).getName().contentEquals("<init>") && ((MethodTree) member).getParameters().isEmpty()) hasNoArgConstructor = true;
            }
            if (!hasNoArgConstructor) out.append(inner).append(c.getSimpleName()).append("() {}\n");
        }

        Set<String> written = new LinkedHashSet<>();
        for (Tree member : c.getMembers()) {
            if (member instanceof ClassTree) {
                writeClass((ClassTree) member, out, inner);
            } else if (member instanceof VariableTree) {
                if (kind == Tree.Kind.ENUM && isEnumConstant(member)) continue;
                writeField((VariableTree) member, out, inner, kind);
            } else if (member instanceof MethodTree) {
                writeMethod((MethodTree) member, out, inner, c, kind, superReachable, written);
            }
            // Initialiser blocks go with the bodies.
        }
        out.append(indent).append("}\n");
        typeVariables.remove(typeVariables.size() - 1);
    }

    private boolean superIsLibraryOrJdk(Tree superclass) {
        Tree base = superclass instanceof ParameterizedTypeTree ? ((ParameterizedTypeTree) superclass).getType() : superclass;
        String written = text(base);
        String first = written.split("\\.")[0];
        if (unitTypes.contains(first)) return true;
        String qualified = imports.getOrDefault(first, null);
        if (qualified != null) return isLibrary(qualified) || isJdk(qualified);
        String pkg = unit.getPackageName() == null ? "" : unit.getPackageName().toString();
        if (libraryTypes.getOrDefault(pkg, Set.of()).contains(first)) return true;
        return isJdk("java.lang." + first) || isJdk(written);
    }

    private boolean isEnumConstant(Tree member) {
        if (!(member instanceof VariableTree)) return false;
        VariableTree v = (VariableTree) member;
        if (!(v.getInitializer() instanceof NewClassTree)) return false;
        long start = positions.getStartPosition(unit, v);
        return source.startsWith(v.getName().toString(), (int) start);
    }

    private void writeField(VariableTree v, StringBuilder out, String indent, Tree.Kind owner) {
        Set<Modifier> flags = v.getModifiers().getFlags();
        String t = type(v.getType());
        boolean constant = v.getInitializer() != null && isConstant(v.getInitializer()) && !t.equals("Object");
        out.append(indent);
        if (owner == Tree.Kind.INTERFACE || owner == Tree.Kind.ANNOTATION_TYPE) {
            out.append(modifiers(flags, Set.of())).append(t).append(' ').append(v.getName());
            out.append(" = ").append(constant ? text(v.getInitializer()) : defaultValue(t)).append(";\n");
            return;
        }
        Set<Modifier> drop = constant ? Set.of(Modifier.TRANSIENT, Modifier.VOLATILE) : Set.of(Modifier.FINAL, Modifier.TRANSIENT, Modifier.VOLATILE);
        out.append(modifiers(flags, drop)).append(t).append(' ').append(v.getName());
        if (constant && flags.contains(Modifier.FINAL)) out.append(" = ").append(text(v.getInitializer()));
        out.append(";\n");
    }

    private void writeMethod(MethodTree m, StringBuilder out, String indent, ClassTree owner, Tree.Kind kind, boolean superReachable, Set<String> written) {
        boolean constructor = m.getName().contentEquals("<init>");
        if (constructor && kind == Tree.Kind.ANNOTATION_TYPE) return;
        typeVariables.add(names(m.getTypeParameters()));
        List<String> parameters = new ArrayList<>();
        for (VariableTree p : m.getParameters()) {
            String t = type(p.getType());
            boolean varargs = text(p).contains("...");
            if (varargs && t.endsWith("[]")) t = t.substring(0, t.length() - 2) + "...";
            parameters.add(t + " " + p.getName());
        }
        String name = constructor ? owner.getSimpleName().toString() : m.getName().toString();
        String key = name + "(" + parameters.stream().map(p -> p.substring(0, p.lastIndexOf(' '))).collect(Collectors.joining(",")) + ")";
        if (!written.add(key)) {
            // Two overloads that differ only in types the copy cannot reach: the first one stands for both.
            typeVariables.remove(typeVariables.size() - 1);
            return;
        }
        out.append(indent);
        // Enum constants lose their bodies, so an enum's abstract methods get one.
        boolean enumAbstract = kind == Tree.Kind.ENUM && m.getModifiers().getFlags().contains(Modifier.ABSTRACT);
        Set<Modifier> drop = enumAbstract
            ? Set.of(Modifier.NATIVE, Modifier.SYNCHRONIZED, Modifier.STRICTFP, Modifier.ABSTRACT)
            : Set.of(Modifier.NATIVE, Modifier.SYNCHRONIZED, Modifier.STRICTFP);
        out.append(modifiers(m.getModifiers().getFlags(), drop));
        out.append(typeParameters(m.getTypeParameters()));
        if (!constructor) out.append(type(m.getReturnType())).append(' ');
        out.append(name).append('(').append(String.join(", ", parameters)).append(')');
        List<String> thrown = new ArrayList<>();
        for (ExpressionTree t : m.getThrows()) {
            String s = type(t);
            if (!s.equals("Object")) thrown.add(s);
        }
        if (!thrown.isEmpty()) out.append(" throws ").append(String.join(", ", thrown));
        if (kind == Tree.Kind.ANNOTATION_TYPE) {
            if (m.getDefaultValue() != null) out.append(" default ").append(text(m.getDefaultValue()));
            out.append(";\n");
        } else if (m.getBody() == null && !enumAbstract) {
            out.append(";\n");
        } else {
            out.append(" {");
            if (constructor && m.getBody() != null) {
                String call = explicitConstructorCall(m.getBody(), superReachable);
                if (call != null) out.append(' ').append(call);
            }
            out.append(" throw null; }\n");
        }
        typeVariables.remove(typeVariables.size() - 1);
    }

    /** A constructor's this(...) call, and its super(...) call when the superclass is real code. */
    private String explicitConstructorCall(BlockTree body, boolean superReachable) {
        List<? extends StatementTree> statements = body.getStatements();
        if (statements.isEmpty() || !(statements.get(0) instanceof ExpressionStatementTree)) return null;
        ExpressionTree e = ((ExpressionStatementTree) statements.get(0)).getExpression();
        if (!(e instanceof MethodInvocationTree)) return null;
        String callee = ((MethodInvocationTree) e).getMethodSelect().toString();
        if (callee.equals("this")) return text(e) + ";";
        if (callee.equals("super") && superReachable) return text(e) + ";";
        return null;
    }
}
